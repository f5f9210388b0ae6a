import { useState, type ComponentRef, type RefObject } from 'react';

import type { View } from 'react-native';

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

interface Measurable {
  measureInWindow(cb: (x: number, y: number, width: number, height: number) => void): void;
}

/** Where the field lies in the menu's room, once both are measured. */
export interface MenuGeometry {
  left: number;
  fieldTop: number;
  fieldHeight: number;
  width: number;
  roomHeight: number;
}

/**
 * Measures the room (the portal's whole screen) and the field in it, and
 * places a menu of `choiceCount` rows there; null until measured. Call
 * `measure` when the room is laid out.
 */
export function useMenuPlacement(
  room: RefObject<ComponentRef<typeof View> | null>,
  field: RefObject<ComponentRef<typeof View> | null>,
  choiceCount: number,
): {
  geometry: MenuGeometry | null;
  placement: MenuPlacement | null;
  contentHeight: number;
  measure: () => void;
} {
  const [geometry, setGeometry] = useState<MenuGeometry | null>(null);
  const measure = () => {
    const roomView = room.current as unknown as Measurable | null;
    const anchor = field.current as unknown as Measurable | null;
    if (!roomView || !anchor) return;
    roomView.measureInWindow((rx, ry, _rw, rh) => {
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
  const contentHeight = Math.max(choiceCount, 1) * menuRowHeight + 2 * menuPadding;
  const placement = geometry
    ? placeMenu({
        fieldTop: geometry.fieldTop,
        fieldHeight: geometry.fieldHeight,
        roomHeight: geometry.roomHeight,
        contentHeight,
      })
    : null;
  return { geometry, placement, contentHeight, measure };
}
