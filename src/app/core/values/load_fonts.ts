import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { useFonts } from 'expo-font';

/** The Inter weights the phone loads at start, under their family names. */
export const interFonts = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
};

/**
 * Whether the screens may draw: on the phone once Inter is loaded (or has
 * failed to load), which takes a moment hidden behind the native splash.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(interFonts);
  return loaded || error != null;
}

/** The phone has loaded every weight at start. */
export function requestOtherWeights(): void {}

/** The phone draws every script with its own fonts; nothing to ask for. */
export function requestFontsFor(_sample: string, _families?: readonly string[]): void {}
