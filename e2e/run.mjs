// Builds the web app, starts the development server on a fresh database and
// runs the browser tests against it in Chromium at 375 x 812.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, mkdirSync, mkdtempSync, openSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = 9002; // the production configuration's fixed port
const host = '127.0.0.1';

function findChromium() {
  const candidates = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      candidates.push(path.join(dir, name));
    }
  }
  for (const c of candidates) {
    try {
      accessSync(c, constants.X_OK);
      return c;
    } catch {
      // try the next one
    }
  }
  return undefined;
}

function portFree(p) {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.once('error', () => resolve(false));
    s.listen(p, host, () => s.close(() => resolve(true)));
  });
}

async function waitFor(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the development server did not answer at ${url} within ${ms} ms`);
}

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
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

if (!(await portFree(port))) {
  console.error(
    `e2e: port ${port} is in use; stop whatever runs there (npm start?) and try again.`,
  );
  process.exit(2);
}

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tovaro-e2e-'));
mkdirSync(path.join(root, 'e2e', 'artifacts'), { recursive: true });
const serverLog = path.join(dataDir, 'server.log');
// The server writes straight into the file: this process blocks while the
// browser tests run, so it could not copy a pipe meanwhile.
const logFd = openSync(serverLog, 'a');
const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    TOVARO_PORT: String(port),
    TOVARO_HOST: host,
    TOVARO_DB_PATH: path.join(dataDir, 'tovaro.sqlite'),
    TOVARO_WEB_ROOT: path.join(root, 'dist'),
    // Short enough that a browser test can watch a QR code expire.
    TOVARO_QR_TIMEOUT_SECONDS: process.env.TOVARO_QR_TIMEOUT_SECONDS ?? '20',
    NODE_ENV: 'development',
  },
  stdio: ['ignore', logFd, logFd],
  detached: true,
});

let code = 1;
try {
  await waitFor(`http://${host}:${port}/`, 60_000);
  const run = spawnSync(
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_BASE_URL: `http://${host}:${port}`,
        E2E_CHROMIUM_PATH: chromium,
        E2E_SERVER_LOG: serverLog,
      },
    },
  );
  code = run.status ?? 1;
} catch (e) {
  console.error(`e2e: ${e.message}`);
} finally {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  if (code !== 0) console.error(`e2e: server output kept at ${serverLog}`);
  else rmSync(dataDir, { recursive: true, force: true });
}
process.exit(code);
