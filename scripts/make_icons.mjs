#!/usr/bin/env node
// Writes src/app/core/widgets/icons/icon_paths.ts: the SVG paths of the
// Material Design Icons that the app and its libraries (Paper, the date
// picker) draw, taken from @mdi/js. Add a name below and run
// `node scripts/make_icons.mjs` when a screen needs another icon.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const mdi = await import('@mdi/js');
const prettier = await import('prettier');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'src/app/core/widgets/icons/icon_paths.ts');

const names = [
  // ours
  'alert-circle',
  'chevron-down',
  'chevron-right',
  'image-off-outline',
  'share-variant',
  // Paper: app bar, snack bar, check boxes, text fields, search, chips
  'arrow-left',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'close',
  'close-circle',
  'eye',
  'eye-off',
  'magnify',
  'minus',
  'minus-box',
  'chevron-up',
  // the date picker
  'calendar',
  'calendar-blank',
  'chevron-left',
  'clock-outline',
  'keyboard',
  'keyboard-outline',
  'menu-down',
  'menu-up',
  'pencil',
  'pencil-outline',
];

const camel = (name) => `mdi${name.replace(/(^|-)([a-z0-9])/g, (_, _d, c) => c.toUpperCase())}`;
const lines = names.sort().map((name) => {
  const d = mdi[camel(name)];
  if (!d) throw new Error(`make_icons: no icon "${name}" in @mdi/js`);
  return `  '${name}': '${d}',`;
});

const source = `// Made by scripts/make_icons.mjs from @mdi/js (Material Design Icons,
// Apache License 2.0); do not edit by hand.

/** SVG paths on a 24 x 24 grid, by Material Design Icons name. */
export const iconPaths: Readonly<Record<string, string>> = {
${lines.join('\n')}
};
`;
const options = await prettier.resolveConfig(out);
fs.writeFileSync(out, await prettier.format(source, { ...options, filepath: out }));
console.log(`make_icons: ${names.length} icons written to ${path.relative(root, out)}`);
