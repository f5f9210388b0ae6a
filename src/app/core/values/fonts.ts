import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';

/** The Inter weights the app loads at start. */
export const interFonts = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
};

export type FontWeight = '400' | '500' | '600' | '700';

// Each Inter weight is its own font family once loaded. The style names the
// family only: a fontWeight on top would make browsers embolden an already
// bold face, and Android ignores it for custom fonts.
const familyByWeight: Record<FontWeight, keyof typeof interFonts> = {
  '400': 'Inter_400Regular',
  '500': 'Inter_500Medium',
  '600': 'Inter_600SemiBold',
  '700': 'Inter_700Bold',
};

/** Inter at the given weight, as a text style fragment. */
export function inter(weight: FontWeight = '400'): { fontFamily: string } {
  return { fontFamily: familyByWeight[weight] };
}
