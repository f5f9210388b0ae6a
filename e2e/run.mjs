// Builds the web app, starts the development server on a fresh database and
// runs the browser tests against it in Chromium at 375 x 812.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import {
  buildWeb,
  findChromium,
  port,
  portFree,
  root,
  startDevServer,
  waitFor,
} from '../scripts/browser_env.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'e2e: no Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(2);
}
console.log(`e2e: using Chromium at ${chromium}`);

if (process.env.E2E_SKIP_BUILD !== '1') {
  console.log('e2e: building the web app');
  const status = buildWeb();
  if (status !== 0) process.exit(status);
}

if (!(await portFree(port))) {
  console.error(
    `e2e: port ${port} is in use; stop whatever runs there (npm start?) and try again.`,
  );
  process.exit(2);
}

mkdirSync(path.join(root, 'e2e', 'artifacts'), { recursive: true });
// QR codes expire soon enough that a browser test can watch one run out.
const server = startDevServer({
  TOVARO_QR_TIMEOUT_SECONDS: process.env.TOVARO_QR_TIMEOUT_SECONDS ?? '20',
});

let code = 1;
try {
  await waitFor(`${server.origin}/`, 60_000);
  const run = spawnSync(
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_BASE_URL: server.origin,
        E2E_CHROMIUM_PATH: chromium,
        E2E_SERVER_LOG: server.log,
      },
    },
  );
  code = run.status ?? 1;
} catch (e) {
  console.error(`e2e: ${e.message}`);
} finally {
  server.stop();
  if (code !== 0) console.error(`e2e: server output kept at ${server.log}`);
  else rmSync(server.dataDir, { recursive: true, force: true });
}
process.exit(code);
