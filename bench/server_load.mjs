// The development server under a read flood: payment cycles (donor, order,
// sandbox checkout, signed update) from 25 loops, first alone, then while 200
// keep-alive readers fetch the transactions list as fast as they are answered.
//
//   node bench/server_load.mjs [--seconds 10] [--rows 1000] [--server-root DIR]
//
// --server-root runs the server of another checkout (for a before/after).
// The readers come from ten loopback addresses (127.0.0.2 to .11), as many
// clients would, each below the server's connections per address.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

// The readers run in a thread of their own, so reading the flood's replies
// does not slow the payment loops' own client down.
if (!isMainThread) {
  const { port, count, addresses } = workerData;
  let stop = false;
  let reads = 0;
  let failed = 0;
  parentPort.on('message', () => {
    stop = true;
  });
  const read = (agent) =>
    new Promise((resolve, reject) => {
      http
        .get(
          {
            host: '127.0.0.1',
            port,
            path: '/mobile/v1/transaction?projectId=prj_0001&sortField=updatedAt',
            agent,
          },
          (res) => {
            res.resume();
            res.on('end', resolve);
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
        localAddress: `127.0.0.${2 + (i % addresses)}`,
      }),
  );
  await Promise.all(
    agents.map(async (agent) => {
      while (!stop) {
        try {
          await read(agent);
          reads += 1;
        } catch {
          failed += 1;
        }
      }
    }),
  );
  for (const a of agents) a.destroy();
  parentPort.postMessage({ reads, failed });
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
const serverRoot = path.resolve(option('--server-root', root));
const payers = 25;
const readers = 200;
const readerAddresses = 10;

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tovaro-load-'));
const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: serverRoot,
  env: {
    ...process.env,
    TOVARO_PORT: '0',
    TOVARO_HOST: '127.0.0.1',
    TOVARO_DB_PATH: path.join(dataDir, 'tovaro.sqlite'),
    TOVARO_WEB_ROOT: path.join(dataDir, 'no-web'),
    TOVARO_LOG_OTP: '0',
    // Throughput, not the limits, is measured here.
    TOVARO_RATE_LIMITS: '0',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
process.on('exit', () => child.kill());
const origin = await new Promise((resolve, reject) => {
  let text = '';
  child.stdout.on('data', (chunk) => {
    text += chunk;
    const m = /listening on (http:\/\/\S+)/.exec(text);
    if (m) resolve(m[1]);
  });
  child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
});
const { port } = new URL(origin);

function call(agent, method, pathname, body) {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: pathname,
        agent,
        headers: payload ? { 'content-type': 'application/json' } : {},
      },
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

const place = { districtId: 'dst_07', localBodyTypeId: 'lbt_4', localBodyNameId: 'lb_0043' };

/** One donation from donor to recorded outcome; answers its time in ms. */
async function paymentCycle(agent, pay = true) {
  const started = performance.now();
  const customer = await call(agent, 'POST', '/mobile/v1/payment/create-customer', {
    name: 'Load Test',
    mobileNumber: '9846000001',
    ...place,
  });
  const order = await call(agent, 'POST', '/mobile/v1/payment/create', {
    customerId: customer.data.id,
    projectId: 'prj_0001',
    amount: '10',
    pgTransactionType: 'RAZORPAY',
  });
  const { transactionId, transactionRef, id } = order.data;
  let update = { pgTransactionStatus: 'FAILED', pgTransactionResponse: null };
  if (pay) {
    const paid = await call(agent, 'POST', '/sandbox/checkout', {
      orderId: id,
      outcome: 'success',
    });
    update = { pgTransactionStatus: 'SUCCESS', pgTransactionResponse: paid.data };
  }
  const done = await call(agent, 'POST', '/mobile/v1/payment/update', {
    transactionId,
    transactionRef,
    ...update,
  });
  if (!done.status) throw new Error(done.message);
  return performance.now() - started;
}

const keepAlive = (localAddress) =>
  new http.Agent({ keepAlive: true, maxSockets: 1, ...(localAddress ? { localAddress } : {}) });

// A list as long as a busy day leaves it: many failed and paid orders.
{
  const agents = Array.from({ length: payers }, () => keepAlive());
  let left = rows;
  await Promise.all(
    agents.map(async (agent, i) => {
      while (left > 0) {
        left -= 1;
        await paymentCycle(agent, i % 2 === 0).catch(() => {});
      }
    }),
  );
  for (const a of agents) a.destroy();
}

async function run(withReaders) {
  const end = performance.now() + seconds * 1000;
  const cycles = [];
  let failed = 0;
  const worker = withReaders
    ? new Worker(fileURLToPath(import.meta.url), {
        workerData: { port, count: readers, addresses: readerAddresses },
      })
    : null;
  const flood = worker
    ? new Promise((resolve) => worker.once('message', resolve))
    : Promise.resolve({ reads: 0, failed: 0 });
  const payerAgents = Array.from({ length: payers }, () => keepAlive());
  await Promise.all(
    payerAgents.map(async (agent) => {
      while (performance.now() < end) {
        try {
          cycles.push(await paymentCycle(agent));
        } catch {
          failed += 1;
        }
      }
    }),
  );
  worker?.postMessage('stop');
  const { reads, failed: failedReads } = await flood;
  for (const a of payerAgents) a.destroy();
  cycles.sort((a, b) => a - b);
  const at = (q) => cycles[Math.min(cycles.length - 1, Math.floor(q * cycles.length))];
  return {
    name: withReaders ? `with ${readers} readers` : 'alone',
    cycles: cycles.length,
    p50: at(0.5),
    p99: at(0.99),
    max: cycles[cycles.length - 1],
    readsPerSec: reads / seconds,
    failed: failed + failedReads,
  };
}

try {
  const list = await call(undefined, 'GET', '/mobile/v1/transaction?projectId=prj_0001');
  console.log(
    `\nServer under a read flood (${payers} payment loops, list of ${list.data.length} rows, ${seconds} s each)`,
  );
  for (const r of [await run(false), await run(true)]) {
    console.log(
      `payment cycle ${r.name.padEnd(17)} ${String(r.cycles).padStart(6)} cycles  p50 ${r.p50
        .toFixed(1)
        .padStart(8)} ms  p99 ${r.p99.toFixed(1).padStart(8)} ms  max ${r.max
        .toFixed(1)
        .padStart(8)} ms  ${r.readsPerSec.toFixed(0).padStart(6)} list reads/s  ${r.failed} failed`,
    );
  }
} finally {
  child.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
