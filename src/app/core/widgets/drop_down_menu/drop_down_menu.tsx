import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
  type RefObject,
} from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { AppColors } from '@/app/core/values/app_colors';

import { menuKeyHandler } from './menu_keys';
import { menuPadding, menuRowHeight, useMenuPlacement, type MenuPlacement } from './menu_placement';
import { EmptyRow, MenuRow, type MenuChoice } from './menu_row';

const onWeb = Platform.OS === 'web';

/** Focus without letting the browser scroll the page (the menu places itself). */
function focusQuietly(node: unknown): void {
  const el = node as { focus?: (options?: { preventScroll?: boolean }) => void } | null;
  el?.focus?.({ preventScroll: true });
}

/** The phone's Back closes the menu, not the screen. */
function useBackCloses(onDismiss: () => void): void {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => sub.remove();
  }, [onDismiss]);
}

/**
 * Keeps the active choice in view once the menu is placed and, on the web,
 * gives it the keyboard's focus (the menu itself while no key was pressed,
 * or while it waits for its choices, so Escape still closes it). Returns the
 * refs of the menu's surface, its scroller and its rows.
 */
function useActiveInView(
  current: number,
  keyboard: boolean,
  placement: MenuPlacement | null,
  contentHeight: number,
): {
  scroll: RefObject<ComponentRef<typeof ScrollView> | null>;
  rows: RefObject<(ComponentRef<typeof View> | null)[]>;
  surface: RefObject<ComponentRef<typeof View> | null>;
} {
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  const surface = useRef<ComponentRef<typeof View>>(null);
  const rows = useRef<(ComponentRef<typeof View> | null)[]>([]);
  useLayoutEffect(() => {
    if (!placement) return;
    const rowTop = menuPadding + Math.max(0, current) * menuRowHeight;
    const visible = placement.height - 2 * menuPadding;
    if (current >= 0 && contentHeight > placement.height) {
      const y = Math.max(0, rowTop - Math.max(0, visible - menuRowHeight) / 2);
      scroll.current?.scrollTo({ y, animated: false });
    }
    if (onWeb) focusQuietly(keyboard && current >= 0 ? rows.current[current] : surface.current);
    // Placement is recomputed each render; its numbers are what matter.
  }, [current, keyboard, placement?.top, placement?.height, contentHeight]); // eslint-disable-line react-hooks/exhaustive-deps
  return { scroll, rows, surface };
}

export interface DropDownMenuProps {
  /** The field the menu belongs to: it is measured to place the menu. */
  field: React.RefObject<ComponentRef<typeof View> | null>;
  /** Names the menu for screen readers. */
  label: string;
  choices: readonly MenuChoice[];
  /** The chosen value's index, or -1. */
  selectedIndex: number;
  /** Where the keyboard starts: "first", "last" or the chosen value. */
  start?: 'first' | 'last' | 'selected';
  /** Opened from the keyboard: the focus goes to a choice at once (else to the menu). */
  byKeyboard?: boolean;
  /** Shown as the one line of an empty menu. */
  emptyText: string;
  onPick: (index: number) => void;
  /** Closing without a choice (a tap outside, Escape, Back). */
  onDismiss: () => void;
  testID: string;
}

/**
 * A field's menu, drawn over the screen on a barrier that closes it. It
 * places itself whole on screen (see `placeMenu`) and is a menu for screen
 * readers; on the web it takes the keyboard: arrows, Home/End, a letter,
 * Enter or Space to pick, Escape or Tab to close.
 */
export function DropDownMenu({
  field,
  label,
  choices,
  selectedIndex,
  start = 'selected',
  byKeyboard = false,
  emptyText,
  onPick,
  onDismiss,
  testID,
}: DropDownMenuProps) {
  const roomRef = useRef<ComponentRef<typeof View>>(null);
  // A pointer's menu shows no keyboard highlight until a key is pressed in it.
  const [keyboard, setKeyboard] = useState(byKeyboard);
  const [active, setActive] = useState(() => {
    if (start === 'last') return choices.length - 1;
    if (start === 'first' || selectedIndex < 0) return 0;
    return selectedIndex;
  });
  const { geometry, placement, contentHeight, measure } = useMenuPlacement(
    roomRef,
    field,
    choices.length,
  );
  useBackCloses(onDismiss);
  const current = Math.min(active, choices.length - 1);
  const { scroll, rows, surface } = useActiveInView(current, keyboard, placement, contentHeight);

  const onKeyDown = menuKeyHandler({
    active: current,
    labels: choices.map((c) => [c.label, ...(c.keywords ?? [])]),
    onDismiss,
    onPick,
    onMove: (index) => {
      setKeyboard(true);
      setActive(index);
    },
  });
  const webKeys = onWeb ? ({ onKeyDown } as object) : {};
  const placed =
    placement && geometry
      ? { top: placement.top, left: geometry.left, width: geometry.width, height: placement.height }
      : styles.unplaced;
  return (
    <Portal>
      <View ref={roomRef} style={StyleSheet.absoluteFill} onLayout={measure} collapsable={false}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessible={false}
          focusable={false}
          testID={`${testID}-barrier`}
        />
        <View
          ref={surface}
          tabIndex={-1}
          accessibilityRole="menu"
          accessibilityLabel={label}
          // The combo box names its open menu by this id.
          nativeID={`${testID}-menu`}
          testID={`${testID}-menu`}
          style={[styles.surface, noFocusRing, placed]}
          {...webKeys}
        >
          <ScrollView
            ref={scroll}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator
          >
            {choices.length === 0 ? <EmptyRow text={emptyText} /> : null}
            {choices.map((choice, i) => (
              <MenuRow
                key={`${i}-${choice.label}`}
                choice={choice}
                selected={i === selectedIndex}
                active={i === current}
                highlighted={i === current && keyboard}
                onPress={() => onPick(i)}
                rowRef={(node) => {
                  rows.current[i] = node;
                }}
                testID={`${testID}-item-${i}`}
              />
            ))}
          </ScrollView>
        </View>
      </View>
    </Portal>
  );
}

// The menu takes the focus only to hear the keys; the focused choice shows the place.
const noFocusRing = (onWeb ? { outlineStyle: 'none' } : {}) as unknown as ViewStyle;

const styles = StyleSheet.create({
  surface: {
    position: 'absolute',
    backgroundColor: AppColors.white,
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  // Until the field is measured the menu is laid out but not seen.
  unplaced: { top: 0, left: 0, right: 0, opacity: 0 },
  content: { paddingVertical: menuPadding },
});
