import type { ReactTestInstance } from 'react-test-renderer';

/** A control as a screen reader meets it: its role and the name it reads. */
export type Control = [role: string, name: string];

type Props = Record<string, unknown>;

// Regions are named by a label only, not by all the text inside them.
const regions = new Set(['main', 'banner', 'navigation', 'menu', 'list', 'dialog']);

function hidden(p: Props): boolean {
  return (
    p['aria-hidden'] === true ||
    p.accessibilityElementsHidden === true ||
    p.importantForAccessibility === 'no-hide-descendants'
  );
}

function labelOf(p: Props): string | undefined {
  return (p.accessibilityLabel ?? p['aria-label']) as string | undefined;
}

/** What a node reads out from inside: texts, and the labels of named elements. */
function textOf(node: ReactTestInstance): string[] {
  const p = node.props as Props;
  if (hidden(p)) return [];
  const label = labelOf(p);
  if (typeof node.type === 'string' && label) return [label];
  return node.children.flatMap((c) => (typeof c === 'string' ? [c] : textOf(c)));
}

/**
 * The controls, headings, images and landmarks of a rendered tree, in
 * reading order, with the names TalkBack reads for them: the label when
 * there is one, else the text inside. Hidden subtrees are left out.
 */
export function controlsOf(root: ReactTestInstance): Control[] {
  const found: Control[] = [];
  const visit = (node: ReactTestInstance) => {
    const p = node.props as Props;
    if (hidden(p)) return;
    // A text field is a text box to TalkBack without a role of its own.
    const role = (p.role ??
      p.accessibilityRole ??
      ((node.type as unknown) === 'TextInput' ? 'textbox' : undefined)) as string | undefined;
    if (typeof node.type === 'string' && role && role !== 'none') {
      const inside = node.children.flatMap((c) => (typeof c === 'string' ? [c] : textOf(c)));
      const name = labelOf(p) ?? (regions.has(role) ? '' : inside.join(' '));
      found.push([role, name.replace(/\s+/g, ' ').trim()]);
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(root);
  return found;
}
