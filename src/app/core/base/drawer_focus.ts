import { useEffect, type ComponentRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

// On the phone the drawer library hides the closed drawer, and the page behind
// the open one, from TalkBack, and the back button closes it. The web drawer
// only slides off-screen, so this does the same for the keyboard.

function domNode(ref: RefObject<ComponentRef<typeof View> | null>): HTMLElement | null {
  // React Native Web's host views are DOM elements.
  return ref.current as unknown as HTMLElement | null;
}

const focusable =
  '[tabindex]:not([tabindex="-1"]), button:not([disabled]), a[href], input, textarea';

/**
 * Web: the closed drawer is out of the focus order and the accessibility
 * tree; the open one takes focus, keeps it (the page behind is inert) and
 * closes on Escape; closing gives focus back to where it was.
 */
export function useDrawerFocus(
  open: boolean,
  drawer: RefObject<ComponentRef<typeof View> | null>,
  page: RefObject<ComponentRef<typeof View> | null>,
  close: () => void,
): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const panel = domNode(drawer);
    const behind = domNode(page);
    if (panel) panel.inert = !open;
    if (behind) behind.inert = open;
    if (!open || !panel) return;

    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const stops = () => Array.from(panel.querySelectorAll<HTMLElement>(focusable));
    stops()[0]?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        close();
        return;
      }
      if (event.key !== 'Tab') return;
      // Round from the last stop to the first and back, instead of out of the page.
      const all = stops();
      const edge = event.shiftKey ? all[0] : all[all.length - 1];
      if (edge && (document.activeElement === edge || !panel.contains(document.activeElement))) {
        event.preventDefault();
        (event.shiftKey ? all[all.length - 1] : all[0]).focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (behind) behind.inert = false;
      previous?.focus({ preventScroll: true });
    };
  }, [open, drawer, page, close]);
}
