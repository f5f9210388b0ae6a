// What the benches that load the app beside the bare Expo app share: their
// command line, the two web exports, and a development server for each.
import { spawn, spawnSync } from 'node:child_process';
import { openSync } from 'node:fs';
import path from 'node:path';

import { findChromium, host, root, waitFor } from '../scripts/browser_env.mjs';

/** Reads `--name value` from the command line, or `fallback`. */
export function optionsOf(args) {
  return (name, fallback) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : fallback;
  };
}

/**
 * The app's export (dist/ unless --app-dist names another) and the bare
 * app's, built first unless --no-build; and Chromium, or the bench exits
 * saying it found none.
 */
export function prepareSideBySide(name, args) {
  const option = optionsOf(args);
  const appDist = path.resolve(option('--app-dist', path.join(root, 'dist')));
  const bareDist = path.join(root, 'bench', 'bare', 'dist');
  if (!args.includes('--no-build')) {
    if (!args.includes('--app-dist')) build([]);
    build(['--project', 'bench/bare']);
  }
  const chromium = findChromium();
  if (!chromium) {
    console.error(`${name}: no Chromium; set CHROMIUM_PATH or install chromium`);
    process.exit(2);
  }
  return { appDist, bareDist, chromium };
}

function build(argv) {
  const r = spawnSync(process.execPath, ['scripts/build_web.mjs', ...argv], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** One development server with a fresh database in `dataDir` serving one web root, once it answers. */
export async function serveWebRoot(webRoot, port, dataDir) {
  const log = openSync(path.join(dataDir, `server-${port}.log`), 'a');
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      TOVARO_PORT: String(port),
      TOVARO_HOST: host,
      TOVARO_DB_PATH: path.join(dataDir, `db-${port}.sqlite`),
      TOVARO_WEB_ROOT: webRoot,
      TOVARO_LOG_OTP: '0',
    },
    stdio: ['ignore', log, log],
  });
  await waitFor(`http://${host}:${port}/`, 60_000);
  return child;
}
