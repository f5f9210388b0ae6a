export type FontWeight = '400' | '500' | '600' | '700' | '800';

// Each Inter weight is its own font family once loaded. The style names the
// family only: a fontWeight on top would make browsers embolden an already
// bold face, and Android ignores it for custom fonts.
const familyByWeight: Record<FontWeight, string> = {
  '400': 'Inter_400Regular',
  '500': 'Inter_500Medium',
  '600': 'Inter_600SemiBold',
  '700': 'Inter_700Bold',
  '800': 'Inter_800ExtraBold',
};

/** The Inter font families, one per weight. */
export const interFamilies: readonly string[] = Object.values(familyByWeight);

/** The weights home's first view draws: in the browser the only ones fetched before it shows. */
export const homeWeights: readonly FontWeight[] = ['400', '500', '600'];

/** The families of `homeWeights`. */
export const homeFamilies: readonly string[] = homeWeights.map((w) => familyByWeight[w]);

/** Inter at the given weight, as a text style fragment. */
export function inter(weight: FontWeight = '400'): { fontFamily: string } {
  return { fontFamily: familyByWeight[weight] };
}
