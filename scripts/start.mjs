// `npm start`: builds the web app when it is missing or older than its
// sources, then runs the development server, which serves the app, the API,
// the images and the sandbox pages from one address.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const builtPage = join(dist, 'index.html');
const sources = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'metro.config.js',
  'package.json',
  'index.ts',
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function webBuildIsStale() {
  if (!existsSync(builtPage)) return true;
  const built = statSync(builtPage).mtimeMs;
  return sources.some((s) => newestMtime(join(root, s)) > built);
}

const skipBuild = process.argv.includes('--no-build') || process.env.TOVARO_SKIP_WEB_BUILD === '1';

if (!skipBuild && webBuildIsStale()) {
  console.log('Building the web app...');
  const build = spawnSync(process.execPath, ['scripts/build_web.mjs'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
    shell: process.platform === 'win32',
  });
  if (build.status !== 0) {
    console.error('The web build failed; the server was not started.');
    process.exit(build.status ?? 1);
  }
} else if (!skipBuild) {
  console.log('The web app in dist/ is up to date.');
}

// The server takes a few seconds to compile its TypeScript and open its
// database before it prints its address.
console.log('Starting the development server...');
const server = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0));
});
