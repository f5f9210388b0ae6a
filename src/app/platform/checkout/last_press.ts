import { Platform } from 'react-native';

// Where the latest press in the page went down (browser only): the sandbox
// sheet opens on the other half of the screen, away from the finger that
// opened it.
let lastPressY: number | undefined;

export function notePress(y: number | undefined): void {
  lastPressY = y;
}

/** Whether the latest press went down in the lower half of a screen `height` high. */
export function pressedLow(height: number): boolean {
  return lastPressY !== undefined && lastPressY > height / 2;
}

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.addEventListener('pointerdown', (event) => notePress(event.clientY), {
    capture: true,
    passive: true,
  });
}
