import { AppState, Platform } from 'react-native';

/**
 * Calls `listener` whenever the device may have its connection back: the
 * browser's "online" event, and the app coming to the foreground (the phone
 * has no connectivity module, and a return to the app is when a volunteer
 * expects it to catch up). Returns the unsubscribe.
 */
export function onDeviceReconnect(listener: () => void): () => void {
  const stops: (() => void)[] = [];
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  stops.push(() => subscription.remove());
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.addEventListener) {
    window.addEventListener('online', listener);
    stops.push(() => window.removeEventListener('online', listener));
  }
  return () => {
    for (const stop of stops) stop();
  };
}
