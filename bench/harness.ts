/** A tiny benchmark harness: warms up, then times batches until enough time has passed. */
export interface BenchResult {
  name: string;
  opsPerSec: number;
  meanUs: number;
  heapDeltaKb: number;
}

export function bench(name: string, fn: () => unknown, minMs = 300): BenchResult {
  for (let i = 0; i < 200; i += 1) fn();
  const heapBefore = process.memoryUsage().heapUsed;
  let iterations = 0;
  let batch = 64;
  const start = process.hrtime.bigint();
  let elapsedNs = 0n;
  while (elapsedNs < BigInt(minMs) * 1_000_000n) {
    for (let i = 0; i < batch; i += 1) fn();
    iterations += batch;
    batch = Math.min(batch * 2, 65_536);
    elapsedNs = process.hrtime.bigint() - start;
  }
  const heapAfter = process.memoryUsage().heapUsed;
  const seconds = Number(elapsedNs) / 1e9;
  return {
    name,
    opsPerSec: iterations / seconds,
    meanUs: (seconds / iterations) * 1e6,
    heapDeltaKb: (heapAfter - heapBefore) / 1024,
  };
}

export function report(results: BenchResult[]): void {
  const width = Math.max(...results.map((r) => r.name.length));
  for (const r of results) {
    console.log(
      `${r.name.padEnd(width)}  ${r.opsPerSec.toFixed(0).padStart(10)} ops/s  ${r.meanUs
        .toFixed(2)
        .padStart(9)} µs/op`,
    );
  }
}
