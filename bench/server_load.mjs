// The development server under a read flood: payment cycles (donor, order,
// sandbox checkout, signed update) from 25 loops, and 200 keep-alive readers
// fetching the transactions list as fast as they are answered, first each
// alone, then together. Every phase starts from the same fresh database
// copy (a list of --rows rows, half of them failed, half paid), and prints
// the rows the list really had when it started and ended and the mean
// rows per read. Last, the list of --wire-rows rows on the wire, as it is
// and compressed.
//
//   node bench/server_load.mjs [--seconds 10] [--rows 1000] [--wire-rows 20000] [--server-root DIR]
//
// --server-root runs the server of another checkout (for a before/after).
// The readers come from ten loopback addresses (127.0.0.2 to .11), as many
// clients would, each below the server's connections per address, and ask
// for compressed replies as browsers do.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import zlib from 'node:zlib';

const listPath = '/mobile/v1/transaction?projectId=prj_0001&sortField=updatedAt';
const acceptEncoding = 'gzip, deflate, br';

const decoded = (encoding, bytes) =>
  encoding === 'br'
    ? zlib.brotliDecompressSync(bytes)
    : encoding === 'gzip'
      ? zlib.gunzipSync(bytes)
      : bytes;

// The readers run in threads of their own, so reading the flood's replies
// does not slow the payment loops' own client down.
if (!isMainThread) {
  const { port, count, first, addresses, sampleMs } = workerData;
  let stop = false;
  let reads = 0;
  let failed = 0;
  let bytes = 0;
  let sampled = 0;
  let sampledRows = 0;
  const times = [];
  // Decoding a reply costs the client far more than reading it: the rows
  // read are counted on a sample, one reply in each stretch of `sampleMs`.
  let nextSample = 0;
  parentPort.on('message', () => {
    stop = true;
  });
  const read = (agent, sample) =>
    new Promise((resolve, reject) => {
      http
        .get(
          {
            host: '127.0.0.1',
            port,
            path: listPath,
            agent,
            headers: { 'accept-encoding': acceptEncoding },
          },
          (res) => {
            const chunks = [];
            let size = 0;
            res.on('data', (c) => {
              size += c.length;
              if (sample) chunks.push(c);
            });
            res.on('end', () => {
              bytes += size;
              if (sample) {
                const body = decoded(res.headers['content-encoding'], Buffer.concat(chunks));
                sampledRows += JSON.parse(body.toString('utf8')).data.length;
                sampled += 1;
              }
              resolve();
            });
          },
        )
        .on('error', reject);
    });
  const agents = Array.from(
    { length: count },
    (_, i) =>
      new http.Agent({
        keepAlive: true,
        maxSockets: 1,
        localAddress: `127.0.0.${2 + ((first + i) % addresses)}`,
      }),
  );
  await Promise.all(
    agents.map(async (agent) => {
      while (!stop) {
        const started = performance.now();
        try {
          const sample = started >= nextSample;
          if (sample) nextSample = started + sampleMs;
          await read(agent, sample);
          reads += 1;
          times.push(performance.now() - started);
        } catch {
          failed += 1;
        }
      }
    }),
  );
  for (const a of agents) a.destroy();
  parentPort.postMessage({ reads, failed, bytes, sampled, sampledRows, times });
  process.exit(0);
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const seconds = Number(option('--seconds', '10'));
const rows = Number(option('--rows', '1000'));
const wireRows = Number(option('--wire-rows', '20000'));
const serverRoot = path.resolve(option('--server-root', root));
const only = option('--only', '');
const payers = 25;
const readers = 200;
const readerThreads = 4;
const readerAddresses = 10;
const volunteerMobile = '9876543210';

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tovaro-load-'));
const children = new Set();
process.on('exit', () => {
  for (const c of children) c.kill();
});

/** Starts the server on `dbFile`; answers its port, a way to stop it, and its console lines. */
async function startServer(dbFile) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      TOVARO_PORT: '0',
      TOVARO_HOST: '127.0.0.1',
      TOVARO_DB_PATH: dbFile,
      TOVARO_WEB_ROOT: path.join(dataDir, 'no-web'),
      // The volunteer who collects the list's first rows signs in with the printed code.
      TOVARO_LOG_OTP: '1',
      // Throughput, not the limits, is measured here.
      TOVARO_RATE_LIMITS: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.add(child);
  const lines = [];
  const origin = await new Promise((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk) => {
      text += chunk;
      lines.push(...String(chunk).split('\n'));
      const m = /listening on (http:\/\/\S+)/.exec(text);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
  const stop = () =>
    new Promise((resolve) => {
      child.once('exit', resolve);
      child.kill('SIGTERM');
      children.delete(child);
    });
  return { port: Number(new URL(origin).port), stop, lines };
}

function call(port, agent, method, pathname, body, token) {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const headers = {
      ...(payload ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    };
    const req = http.request(
      { host: '127.0.0.1', port, method, path: pathname, agent, headers },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
          } catch (err) {
            reject(err);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Bytes of one list reply for `encoding` (or none), and its rows. */
function listOnWire(port, encoding) {
  return new Promise((resolve, reject) => {
    http
      .get(
        {
          host: '127.0.0.1',
          port,
          path: listPath,
          headers: encoding ? { 'accept-encoding': encoding } : {},
        },
        (res) => {
          const chunks = [];
          res.on('data', (c) => chunks.push(c));
          res.on('end', () => {
            const bytes = Buffer.concat(chunks);
            const body = decoded(res.headers['content-encoding'], bytes);
            resolve({
              bytes: bytes.length,
              encoding: res.headers['content-encoding'] ?? 'none',
              rows: JSON.parse(body.toString('utf8')).data.length,
            });
          });
        },
      )
      .on('error', reject);
  });
}

const place = { districtId: 'dst_07', localBodyTypeId: 'lbt_4', localBodyNameId: 'lb_0043' };

/** One donation from donor to recorded outcome; answers its time in ms. */
async function paymentCycle(port, agent, pay = true, token) {
  const started = performance.now();
  const customer = await call(port, agent, 'POST', '/mobile/v1/payment/create-customer', {
    name: 'Load Test',
    mobileNumber: '9846000001',
    ...place,
  });
  const order = await call(
    port,
    agent,
    'POST',
    '/mobile/v1/payment/create',
    {
      customerId: customer.data.id,
      projectId: 'prj_0001',
      amount: '10',
      pgTransactionType: 'RAZORPAY',
    },
    token,
  );
  const { transactionId, transactionRef, id } = order.data;
  let update = { pgTransactionStatus: 'FAILED', pgTransactionResponse: null };
  if (pay) {
    const paid = await call(port, agent, 'POST', '/sandbox/checkout', {
      orderId: id,
      outcome: 'success',
    });
    update = { pgTransactionStatus: 'SUCCESS', pgTransactionResponse: paid.data };
  }
  const done = await call(
    port,
    agent,
    'POST',
    '/mobile/v1/payment/update',
    { transactionId, transactionRef, ...update },
    token,
  );
  if (!done.status) throw new Error(done.message);
  return performance.now() - started;
}

const keepAlive = () => new http.Agent({ keepAlive: true, maxSockets: 1 });

/** `count` more cycles from 25 loops; every other one failed (reported by `token`'s volunteer) when `failures`. */
async function grow(port, count, failures, token) {
  const agents = Array.from({ length: payers }, () => keepAlive());
  let left = count;
  await Promise.all(
    agents.map(async (agent, i) => {
      while (left > 0) {
        left -= 1;
        await paymentCycle(port, agent, !failures || i % 2 === 0, token).catch(() => {});
      }
    }),
  );
  for (const a of agents) a.destroy();
}

async function signIn(server) {
  await call(server.port, undefined, 'POST', '/mobile/v1/volunteer/send-otp', {
    mobileNumber: volunteerMobile,
  });
  const line = [...server.lines]
    .reverse()
    .find((l) => l.startsWith(`OTP for ${volunteerMobile}: `));
  if (!line) throw new Error('no OTP printed');
  const otp = line.slice(line.indexOf(': ') + 2).trim();
  const jwt = await call(server.port, undefined, 'POST', '/mobile/v1/volunteer/verify-otp', {
    mobileNumber: volunteerMobile,
    otp,
  });
  if (!jwt.status) throw new Error(jwt.message);
  return jwt.data;
}

const sorted = (values) => [...values].sort((a, b) => a - b);
const at = (values, q) => values[Math.min(values.length - 1, Math.floor(q * values.length))] ?? 0;

async function run(name, template, { payments, reads }) {
  const file = path.join(dataDir, `${name.replace(/\W+/g, '-')}.sqlite`);
  copyFileSync(template, file);
  const server = await startServer(file);
  const { port } = server;
  try {
    const rowsAtStart = (await listOnWire(port)).rows;
    const end = performance.now() + seconds * 1000;
    const cycles = [];
    let failed = 0;
    const workers = reads
      ? Array.from(
          { length: readerThreads },
          (_, i) =>
            new Worker(fileURLToPath(import.meta.url), {
              workerData: {
                port,
                count: readers / readerThreads,
                first: i * (readers / readerThreads),
                addresses: readerAddresses,
                sampleMs: 200,
              },
            }),
        )
      : [];
    const flood = Promise.all(
      workers.map((w) => new Promise((resolve) => w.once('message', resolve))),
    );
    const payerAgents = Array.from({ length: payers }, () => keepAlive());
    await Promise.all(
      payerAgents.map(async (agent) => {
        if (!payments) return;
        while (performance.now() < end) {
          try {
            cycles.push(await paymentCycle(port, agent));
          } catch {
            failed += 1;
          }
        }
      }),
    );
    if (!payments) await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    for (const w of workers) w.postMessage('stop');
    const results = await flood;
    for (const a of payerAgents) a.destroy();
    const sum = (key) => results.reduce((n, r) => n + r[key], 0);
    const readTimes = sorted(results.flatMap((r) => r.times));
    const cycleTimes = sorted(cycles);
    const readCount = sum('reads');
    return {
      name,
      rowsAtStart,
      rowsAtEnd: (await listOnWire(port)).rows,
      cycles: cycles.length,
      p50: at(cycleTimes, 0.5),
      p99: at(cycleTimes, 0.99),
      max: cycleTimes[cycleTimes.length - 1] ?? 0,
      readsPerSec: readCount / seconds,
      readP99: at(readTimes, 0.99),
      rowsPerRead: sum('sampled') ? sum('sampledRows') / sum('sampled') : 0,
      kbPerRead: readCount ? sum('bytes') / readCount / 1024 : 0,
      failed: failed + sum('failed'),
    };
  } finally {
    await server.stop();
  }
}

const ms = (v) => `${v.toFixed(1).padStart(7)} ms`;

try {
  // One database as a busy day leaves it: many failed and paid orders,
  // collected by a signed-in volunteer (so the failures are listed to guests too).
  const template = path.join(dataDir, 'template.sqlite');
  {
    const server = await startServer(template);
    await grow(server.port, rows, true, await signIn(server));
    await server.stop();
  }

  console.log(
    `\nServer under a read flood (${payers} payment loops, ${readers} readers, ${seconds} s a phase, ` +
      `each phase from the same database)`,
  );
  for (const phase of [
    ['payments alone', { payments: true, reads: false }],
    ['reads alone', { payments: false, reads: true }],
    ['payments and reads', { payments: true, reads: true }],
  ]) {
    if (only && !phase[0].startsWith(only)) continue;
    const r = await run(phase[0], template, phase[1]);
    const cyclesText = r.cycles
      ? `${String(r.cycles).padStart(6)} cycles  p50 ${ms(r.p50)}  p99 ${ms(r.p99)}  max ${ms(r.max)}`
      : ' '.repeat(62);
    const readsText = r.readsPerSec
      ? `${r.readsPerSec.toFixed(0).padStart(6)} reads/s  p99 ${ms(r.readP99)}  ${r.rowsPerRead
          .toFixed(0)
          .padStart(6)} rows/read  ${r.kbPerRead.toFixed(0).padStart(6)} KB/read`
      : '';
    console.log(
      `${r.name.padEnd(19)} list ${String(r.rowsAtStart).padStart(6)} → ${String(r.rowsAtEnd).padEnd(6)} rows  ` +
        `${cyclesText}  ${readsText}  ${r.failed} failed`,
    );
  }

  if (wireRows > 0) {
    const file = path.join(dataDir, 'wire.sqlite');
    copyFileSync(template, file);
    const server = await startServer(file);
    try {
      const have = (await listOnWire(server.port)).rows;
      await grow(server.port, Math.max(0, wireRows - have), false);
      // A long list is first compressed quickly, and again at best once it has lasted a second.
      const plain = await listOnWire(server.port);
      const first = [await listOnWire(server.port, 'gzip'), await listOnWire(server.port, 'br')];
      await new Promise((resolve) => setTimeout(resolve, 1500));
      const settled = [await listOnWire(server.port, 'gzip'), await listOnWire(server.port, 'br')];
      const mb = (s) => `${(s.bytes / 1e6).toFixed(2)} MB`;
      console.log(
        `list of ${plain.rows} rows on the wire: ${mb(plain)} as it is; ` +
          first
            .map((s, i) => `${s.encoding} ${mb(s)} first, ${mb(settled[i])} once settled`)
            .join('; '),
      );
    } finally {
      await server.stop();
    }
  }
} finally {
  for (const c of children) c.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
