// Builds the web app, starts the development server on a fresh database and
// runs the browser tests against it in Chromium at 375 x 812.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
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

// Lets a test take the whole server away and bring it back (same database):
// POST /kill, then POST /restart, which answers once the server does.
const control = createServer((req, res) => {
  const done = (status, text) => res.writeHead(status).end(text);
  if (req.method === 'POST' && req.url === '/kill') {
    void server.kill().then(() => done(200, 'killed'));
  } else if (req.method === 'POST' && req.url === '/restart') {
    server.restart();
    waitFor(`${server.origin}/`, 60_000).then(
      () => done(200, 'started'),
      (e) => done(500, e.message),
    );
  } else {
    done(404, 'no such control');
  }
});
await new Promise((resolve) => control.listen(0, '127.0.0.1', resolve));

let code = 1;
try {
  await waitFor(`${server.origin}/`, 60_000);
  const run = spawn(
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
        E2E_SERVER_CONTROL: `http://127.0.0.1:${control.address().port}`,
      },
    },
  );
  code = await new Promise((resolve) => run.on('exit', (status) => resolve(status ?? 1)));
} catch (e) {
  console.error(`e2e: ${e.message}`);
} finally {
  control.close();
  server.stop();
  if (code !== 0) console.error(`e2e: server output kept at ${server.log}`);
  else rmSync(server.dataDir, { recursive: true, force: true });
}
process.exit(code);
