import { isValidElement, memo, type ReactNode } from 'react';
import { View, type CellRendererProps, type ViewProps } from 'react-native';

function shallowEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.is(a[k], b[k]));
}

/** The same elements with the same props, in the same order. */
function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return (
      a.length === b.length && a.every((x, i) => sameChildren(x as ReactNode, b[i] as ReactNode))
    );
  return (
    isValidElement(a) &&
    isValidElement(b) &&
    a.type === b.type &&
    a.key === b.key &&
    shallowEqual(a.props as Record<string, unknown>, b.props as Record<string, unknown>)
  );
}

/**
 * A list's cell, drawn as the list's own (a plain view), but only again when
 * its row, place or content changes: the list draws every mounted cell each
 * time its window moves, which is most of a scrolled frame's work. The focus
 * handler is made afresh on each of those draws for the same cell and does
 * the same, so a new one alone draws nothing.
 */
export const ListCell = memo(
  function ListCell({ children, style, onFocusCapture, onLayout }: CellRendererProps<unknown>) {
    // The views take it (the list keeps a focused cell mounted); their props do not name it.
    const focus = { onFocusCapture } as ViewProps;
    return (
      <View style={style} onLayout={onLayout} {...focus}>
        {children}
      </View>
    );
  },
  (a, b) =>
    a.cellKey === b.cellKey &&
    a.index === b.index &&
    a.item === b.item &&
    a.style === b.style &&
    a.onLayout === b.onLayout &&
    sameChildren(a.children, b.children),
);
