// Runs the benchmarks with tsx so they import the app's TypeScript directly.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const r = spawnSync(
  'npx',
  ['tsx', '--tsconfig', 'bench/tsconfig.json', 'bench/bench.ts', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
if ((r.status ?? 1) !== 0) process.exit(r.status ?? 1);

// The development server's payment cycles with and without a flood of list reads.
const load = spawnSync('node', ['bench/server_load.mjs'], { cwd: root, stdio: 'inherit' });
if ((load.status ?? 1) !== 0) process.exit(load.status ?? 1);

// The transactions list in Chromium: builds the web app when dist/ is missing.
const list = spawnSync('node', ['bench/list_browser.mjs'], { cwd: root, stdio: 'inherit' });
process.exit(list.status ?? 1);
