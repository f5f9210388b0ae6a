import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { AppColors } from '@/app/core/values/app_colors';
import { textStyle } from '@/app/core/values/text_styles';

/** Height of one choice, as material menus draw it. */
export const menuRowHeight = 48;
/** Space above the first choice and below the last. */
export const menuPadding = 8;
/** The menu keeps this far from the edges of the screen. */
export const menuMargin = 8;
/** Below this much room on either side of its field, a menu lies over the field instead. */
const minRoom = menuRowHeight + 2 * menuPadding;

export interface MenuPlacement {
  /** Top of the menu in the room's coordinates. */
  top: number;
  /** Height of the menu; the choices scroll inside it when it is less than their height. */
  height: number;
  /** Whether the menu opens above its field. */
  above: boolean;
}

/**
 * Where a field's menu goes so that it is whole on screen: below the field
 * when its content fits there, else above it when it fits there, else on
 * the side with more room, scrolling inside itself. `fieldTop` and
 * `roomHeight` are in the same coordinates, the room starting at 0.
 */
export function placeMenu({
  fieldTop,
  fieldHeight,
  roomHeight,
  contentHeight,
  margin = menuMargin,
}: {
  fieldTop: number;
  fieldHeight: number;
  roomHeight: number;
  contentHeight: number;
  margin?: number;
}): MenuPlacement {
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));
  const bottom = clamp(fieldTop + fieldHeight, 0, roomHeight);
  const top = clamp(fieldTop, 0, roomHeight);
  const roomBelow = Math.max(0, roomHeight - margin - bottom);
  const roomAbove = Math.max(0, top - margin);
  if (contentHeight <= roomBelow) return { top: bottom, height: contentHeight, above: false };
  if (contentHeight <= roomAbove) {
    return { top: top - contentHeight, height: contentHeight, above: true };
  }
  const enough = Math.min(minRoom, contentHeight);
  if (roomBelow >= roomAbove && roomBelow >= enough) {
    return { top: bottom, height: roomBelow, above: false };
  }
  if (roomAbove >= enough) return { top: margin, height: roomAbove, above: true };
  // Neither side has room for a choice (a field at the very edge, a short
  // window): lie over the field, within the screen.
  const height = Math.min(contentHeight, Math.max(0, roomHeight - 2 * margin));
  return { top: clamp(bottom, margin, roomHeight - margin - height), height, above: false };
}

/**
 * The choice a key moves to from `active` among `labels`, or null when the
 * key is not one of the menu's. A letter goes to the first choice that
 * starts with it, or to the next one when the current choice already does.
 */
export function menuKeyTarget(
  key: string,
  active: number,
  labels: readonly (readonly string[])[],
): number | null {
  const last = labels.length - 1;
  if (last < 0) return null;
  switch (key) {
    case 'ArrowDown':
      return Math.min(active + 1, last);
    case 'ArrowUp':
      return Math.max(active - 1, 0);
    case 'Home':
    case 'PageUp':
      return 0;
    case 'End':
    case 'PageDown':
      return last;
  }
  if ([...key].length !== 1 || key.trim() === '') return null;
  const letter = key.toLocaleLowerCase();
  const starts = (i: number) =>
    labels[i]!.some((text) => text.trim().toLocaleLowerCase().startsWith(letter));
  const from = active >= 0 && active <= last && starts(active) ? active + 1 : 0;
  for (let n = 0; n <= last; n++) {
    const i = (from + n) % (last + 1);
    if (starts(i)) return i;
  }
  return null;
}

export interface MenuChoice {
  label: string;
  /** Further names a typed letter may match (a place's English name beside its Malayalam one). */
  keywords?: readonly string[];
}

interface Measurable {
  measureInWindow(cb: (x: number, y: number, width: number, height: number) => void): void;
}

interface Geometry {
  left: number;
  fieldTop: number;
  fieldHeight: number;
  width: number;
  roomHeight: number;
}

type WebKeyEvent = {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault(): void;
  stopPropagation(): void;
};

const onWeb = Platform.OS === 'web';

/** The web's pointer-over state, which React Native's own types leave out. */
const hovered = (state: object) => (state as { hovered?: boolean }).hovered === true;

/** Focus without letting the browser scroll the page (the menu places itself). */
function focusQuietly(node: unknown): void {
  const el = node as { focus?: (options?: { preventScroll?: boolean }) => void } | null;
  el?.focus?.({ preventScroll: true });
}

export interface DropDownMenuProps {
  /** The field the menu belongs to: it is measured to place the menu. */
  field: React.RefObject<View | null>;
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
  const roomRef = useRef<View>(null);
  const scrollRef = useRef<ScrollView>(null);
  const surfaceRef = useRef<View>(null);
  // A pointer's menu shows no keyboard highlight until a key is pressed in it.
  const [keyboard, setKeyboard] = useState(byKeyboard);
  const rows = useRef<(View | null)[]>([]);
  const [geometry, setGeometry] = useState<Geometry | null>(null);
  const [active, setActive] = useState(() => {
    if (start === 'last') return choices.length - 1;
    if (start === 'first' || selectedIndex < 0) return 0;
    return selectedIndex;
  });

  const measure = () => {
    const room = roomRef.current as unknown as Measurable | null;
    const anchor = field.current as unknown as Measurable | null;
    if (!room || !anchor) return;
    room.measureInWindow((rx, ry, _rw, rh) => {
      anchor.measureInWindow((fx, fy, fw, fh) => {
        setGeometry({
          left: fx - rx,
          fieldTop: fy - ry,
          fieldHeight: fh,
          width: fw,
          roomHeight: rh,
        });
      });
    });
  };

  // The phone's Back closes the menu, not the screen.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => sub.remove();
  }, [onDismiss]);

  const count = Math.max(choices.length, 1);
  const contentHeight = count * menuRowHeight + 2 * menuPadding;
  const placement = geometry
    ? placeMenu({
        fieldTop: geometry.fieldTop,
        fieldHeight: geometry.fieldHeight,
        roomHeight: geometry.roomHeight,
        contentHeight,
      })
    : null;

  // Keep the active choice in view and give it the keyboard's focus.
  const current = Math.min(active, choices.length - 1);
  useLayoutEffect(() => {
    if (!placement) return;
    const rowTop = menuPadding + Math.max(0, current) * menuRowHeight;
    const visible = placement.height - 2 * menuPadding;
    if (current >= 0 && contentHeight > placement.height) {
      const y = Math.max(0, rowTop - Math.max(0, visible - menuRowHeight) / 2);
      scrollRef.current?.scrollTo({ y, animated: false });
    }
    // A menu still waiting for its choices holds the focus too, so Escape closes it.
    if (onWeb) {
      focusQuietly(keyboard && current >= 0 ? rows.current[current] : surfaceRef.current);
    }
    // Placement is recomputed each render; its numbers are what matter.
  }, [current, keyboard, placement?.top, placement?.height, contentHeight]); // eslint-disable-line react-hooks/exhaustive-deps

  const onKeyDown = (e: WebKeyEvent) => {
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    if (e.key === 'Escape' || e.key === 'Tab') {
      e.preventDefault();
      e.stopPropagation();
      onDismiss();
      return;
    }
    if ((e.key === 'Enter' || e.key === ' ') && current >= 0) {
      e.preventDefault();
      e.stopPropagation();
      onPick(current);
      return;
    }
    const target = menuKeyTarget(
      e.key,
      current,
      choices.map((c) => [c.label, ...(c.keywords ?? [])]),
    );
    if (target === null) return;
    e.preventDefault();
    e.stopPropagation();
    setKeyboard(true);
    setActive(target);
  };

  const webKeys = onWeb ? ({ onKeyDown } as object) : {};
  return (
    <Portal>
      <View
        ref={roomRef}
        style={StyleSheet.absoluteFill}
        onLayout={(_e: LayoutChangeEvent) => measure()}
        collapsable={false}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessible={false}
          focusable={false}
          testID={`${testID}-barrier`}
        />
        <View
          ref={surfaceRef}
          tabIndex={-1}
          accessibilityRole="menu"
          accessibilityLabel={label}
          // The combo box names its open menu by this id.
          nativeID={`${testID}-menu`}
          testID={`${testID}-menu`}
          style={[
            styles.surface,
            noFocusRing,
            placement && geometry
              ? {
                  top: placement.top,
                  left: geometry.left,
                  width: geometry.width,
                  height: placement.height,
                }
              : styles.unplaced,
          ]}
          {...webKeys}
        >
          <ScrollView
            ref={scrollRef}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator
          >
            {choices.length === 0 ? (
              <View style={styles.row}>
                <Text style={[styles.text, styles.empty]} numberOfLines={1}>
                  {emptyText}
                </Text>
              </View>
            ) : (
              choices.map((choice, i) => (
                <Pressable
                  key={`${i}-${choice.label}`}
                  ref={(node) => {
                    rows.current[i] = node;
                  }}
                  onPress={() => onPick(i)}
                  accessibilityRole="menuitem"
                  accessibilityLabel={choice.label}
                  accessibilityState={{ selected: i === selectedIndex }}
                  focusable={i === current}
                  testID={`${testID}-item-${i}`}
                  style={(state) => [
                    styles.row,
                    (i === current && keyboard && onWeb) || state.pressed || hovered(state)
                      ? styles.activeRow
                      : null,
                  ]}
                >
                  <Text style={styles.text} numberOfLines={1}>
                    {choice.label}
                  </Text>
                </Pressable>
              ))
            )}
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
  row: { height: menuRowHeight, justifyContent: 'center', paddingHorizontal: 12 },
  activeRow: { backgroundColor: AppColors.menuRowActive },
  text: textStyle({ size: 14, weight: 400, color: AppColors.textColorPrimary }),
  empty: { color: AppColors.textColorSecondary },
});
