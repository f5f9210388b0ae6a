// What the browser tests and the browser benchmark share: finding Chromium,
// the web export, and the development server on the app's fixed port.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdtempSync, openSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const port = 9002; // the production configuration's fixed port
export const host = '127.0.0.1';

/** Chromium from CHROMIUM_PATH or PATH, or undefined. */
export function findChromium() {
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

export function portFree(p = port) {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.once('error', () => resolve(false));
    s.listen(p, host, () => s.close(() => resolve(true)));
  });
}

export async function waitFor(url, ms) {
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

/** The web export into dist/ with its compressed copies; returns the exit status. */
export function buildWeb() {
  const build = spawnSync(process.execPath, ['scripts/build_web.mjs'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  return build.status ?? 1;
}

/**
 * Starts the development server on a fresh database in a temporary folder,
 * serving dist/; `env` adds or overrides its settings. It writes its console
 * straight into a file: a caller that blocks (spawnSync) could not copy a
 * pipe meanwhile. `kill` ends it at once, as a crash or a pulled plug would,
 * and `restart` starts it again on the same database.
 */
export function startDevServer(env = {}) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tovaro-web-'));
  const log = path.join(dataDir, 'server.log');
  const logFd = openSync(log, 'a');
  const launch = () =>
    spawn('npx', ['tsx', 'server/src/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        TOVARO_PORT: String(port),
        TOVARO_HOST: host,
        TOVARO_DB_PATH: path.join(dataDir, 'tovaro.sqlite'),
        TOVARO_WEB_ROOT: path.join(root, 'dist'),
        NODE_ENV: 'development',
        ...env,
      },
      stdio: ['ignore', logFd, logFd],
      detached: true,
    });
  let child = launch();
  const signal = (name) => {
    try {
      process.kill(-child.pid, name);
    } catch {
      // already gone
    }
  };
  return {
    dataDir,
    log,
    origin: `http://${host}:${port}`,
    stop() {
      signal('SIGTERM');
    },
    /** Kills the server's process group outright; resolves once it has exited. */
    kill() {
      const gone = child.exitCode !== null || child.signalCode !== null;
      const exited = gone ? Promise.resolve() : new Promise((r) => child.once('exit', r));
      signal('SIGKILL');
      return exited;
    },
    /** Starts the server again on the same database and port. */
    restart() {
      child = launch();
    },
  };
}

/**
 * What a browser benchmark checks first: dist/ is built when missing (or
 * with BENCH_BUILD=1) unless it measures another export, and the app's port
 * is free. Returns a status to exit with, or undefined to go on.
 */
export async function benchReady(name, appDist) {
  if (
    !appDist &&
    (!existsSync(path.join(root, 'dist', 'index.html')) || process.env.BENCH_BUILD === '1')
  ) {
    const status = buildWeb();
    if (status !== 0) return status;
  }
  if (!(await portFree(port))) {
    console.error(`${name}: port ${port} is in use; stop what runs there and try again.`);
    return 2;
  }
  return undefined;
}
