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

/** The web's key event, as the menu reads it. */
export type MenuKeyEvent = {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault(): void;
  stopPropagation(): void;
};

/**
 * The open menu's key handler: Escape or Tab closes it, Enter or Space picks
 * the active choice, the arrows, Home/End and letters move (see
 * `menuKeyTarget`). Keys with a modifier are left to the page.
 */
export function menuKeyHandler({
  active,
  labels,
  onDismiss,
  onPick,
  onMove,
}: {
  active: number;
  labels: readonly (readonly string[])[];
  onDismiss: () => void;
  onPick: (index: number) => void;
  onMove: (index: number) => void;
}): (e: MenuKeyEvent) => void {
  return (e) => {
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    const take = () => {
      e.preventDefault();
      e.stopPropagation();
    };
    if (e.key === 'Escape' || e.key === 'Tab') {
      take();
      onDismiss();
      return;
    }
    if ((e.key === 'Enter' || e.key === ' ') && active >= 0) {
      take();
      onPick(active);
      return;
    }
    const target = menuKeyTarget(e.key, active, labels);
    if (target === null) return;
    take();
    onMove(target);
  };
}
