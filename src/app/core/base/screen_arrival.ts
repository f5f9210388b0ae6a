import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type ComponentRef, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type Text } from 'react-native';

import { afterFrame } from '@/app/core/utils/after_frame';

function isTextEntry(el: Element | null): boolean {
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
}

/**
 * Moves the focus to a screen's heading and has its title read out. In the
 * browser the focus would otherwise fall to the page's body when the screen
 * it was on is hidden; a text field that took the focus itself keeps it.
 */
export function focusHeading(title: string, heading: ComponentRef<typeof Text> | null): void {
  if (Platform.OS === 'web') {
    const el = heading as unknown as HTMLElement | null;
    if (!el?.isConnected) return;
    const active = document.activeElement;
    if (isTextEntry(active) && (active as HTMLElement).offsetParent !== null) return;
    el.tabIndex = -1;
    el.focus({ preventScroll: true });
    return;
  }
  if (heading) AccessibilityInfo.sendAccessibilityEvent(heading, 'focus');
  else AccessibilityInfo.announceForAccessibility(title);
}

/**
 * Each time its screen comes to the front (opened, or uncovered by Back),
 * moves the focus to `heading` and reads `title`, as a screen reader user
 * expects after a screen change.
 */
export function useScreenArrival(
  title: string,
  heading: RefObject<ComponentRef<typeof Text> | null>,
): void {
  // Absent outside a navigator (a component drawn on its own).
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    let cancel: (() => void) | undefined;
    let arrived = false;
    const arrive = () => {
      if (arrived) return;
      arrived = true;
      cancel = afterFrame(() => focusHeading(title, heading.current));
    };
    const offFocus = navigation.addListener('focus', arrive);
    const offBlur = navigation.addListener('blur', () => {
      arrived = false;
      cancel?.();
    });
    if (navigation.isFocused()) arrive();
    return () => {
      offFocus();
      offBlur();
      cancel?.();
    };
  }, [navigation, title, heading]);
}
