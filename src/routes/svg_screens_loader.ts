import { Platform } from 'react-native';

export type SvgScreens = typeof import('./svg_screens');

let loading: Promise<SvgScreens> | undefined;

/**
 * Loads the chunk of the screens that draw with react-native-svg (the QR
 * code and the receipt), once; a failed load is forgotten, so the next use
 * tries again. A payment flow calls it before its outcome can exist, so the
 * receipt that follows a report never waits for a download.
 */
export function loadSvgScreens(): Promise<SvgScreens> {
  loading ??= import('./svg_screens').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * `loadSvgScreens` for a caller that only wants the chunk on hand; never
 * fails. Only the web bundle has chunks: the phone's holds every screen.
 */
export function preloadSvgScreens(): void {
  if (Platform.OS === 'web') loadSvgScreens().catch(() => undefined);
}
