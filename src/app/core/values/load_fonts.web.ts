import { homeFamilies, interFamilies } from './fonts';

let requested = false;

/**
 * The page declares Inter (WOFF2, font-display swap) in its own style sheet,
 * so screens draw at once. The weights home draws are asked for here, while
 * the splash shows, so that home's first frame already has them; the others
 * by `requestOtherWeights`, once home is up (any screen drawing one before
 * that fetches it itself).
 */
export function useAppFonts(): boolean {
  if (!requested && typeof document !== 'undefined' && document.fonts) {
    requested = true;
    requestFonts(homeFamilies);
  }
  return true;
}

/** Asks for the Inter weights home does not draw. */
export function requestOtherWeights(): void {
  requestFonts(interFamilies.filter((f) => !homeFamilies.includes(f)));
}

function requestFonts(families: readonly string[], sample?: string): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const family of families) {
    document.fonts.load(`16px ${family}`, sample).catch(() => {
      // A missing font leaves the fallback in place.
    });
  }
}

/**
 * Asks for the faces that draw `sample`'s script (Malayalam is declared
 * beside Inter with a unicode-range, and fetched only when asked or shown),
 * so that a screen switched to it does not draw in a fallback first. Only
 * `families` are asked for when given.
 */
export function requestFontsFor(sample: string, families: readonly string[] = interFamilies): void {
  requestFonts(families, sample);
}
