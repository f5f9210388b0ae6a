import { interFamilies } from './fonts';

let requested = false;

/**
 * The page declares Inter (WOFF2, font-display swap) in its own style sheet,
 * so screens draw at once. The fonts are asked for here, while the splash
 * shows, so that home's first frame already has them.
 */
export function useAppFonts(): boolean {
  if (!requested && typeof document !== 'undefined' && document.fonts) {
    requested = true;
    for (const family of interFamilies) {
      document.fonts.load(`16px ${family}`).catch(() => {
        // A missing font leaves the fallback in place.
      });
    }
  }
  return true;
}

/**
 * Asks for the faces that draw `sample`'s script (Malayalam is declared
 * beside Inter with a unicode-range, and fetched only when asked or shown),
 * so that a screen switched to it does not draw in a fallback first. Only
 * `families` are asked for when given.
 */
export function requestFontsFor(sample: string, families: readonly string[] = interFamilies): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const family of families) {
    document.fonts.load(`16px ${family}`, sample).catch(() => {
      // A missing font leaves the fallback in place.
    });
  }
}
