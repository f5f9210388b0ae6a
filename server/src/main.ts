import { join } from 'node:path';

import { startServer } from './app';
import { prepareArtwork } from './images';
import { defaultLimits, limitVariable, parseLimit, type LimitName, type Limits } from './limits';

// Command line entry: settings come from the environment.
const env = process.env;

function int(name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max} (got "${raw}")`);
  }
  return n;
}

function flag(name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (!raw) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new Error(`${name} must be 1 or 0 (got "${env[name]}")`);
}

const text = (name: string) => (env[name]?.trim() ? env[name]!.trim() : undefined);

function limits(): Partial<Limits> | false {
  if (!flag('TOVARO_RATE_LIMITS', true)) return false;
  const chosen: Partial<Limits> = {};
  for (const name of Object.keys(defaultLimits) as LimitName[]) {
    const variable = limitVariable(name);
    const raw = text(variable);
    if (raw === undefined) continue;
    const limit = parseLimit(raw);
    if (!limit)
      throw new Error(`${variable} must be a count per window, like 20/10m (got "${raw}")`);
    chosen[name] = limit;
  }
  return chosen;
}

async function main() {
  const root = join(__dirname, '..', '..');
  const host = text('TOVARO_HOST') ?? '127.0.0.1';
  const dbPath = text('TOVARO_DB_PATH') ?? join(root, '.data', 'tovaro.sqlite');
  const jwtSecret = text('TOVARO_JWT_SECRET');
  const sandboxKeySecret = text('TOVARO_SANDBOX_KEY_SECRET');
  const maintenance = flag('TOVARO_MAINTENANCE', false);
  const server = await startServer({
    host,
    port: int('TOVARO_PORT', 9002, 0, 65535),
    dbPath,
    qrTimeoutSeconds: int('TOVARO_QR_TIMEOUT_SECONDS', 300, 1, 86_400),
    webRoot: text('TOVARO_WEB_ROOT') ?? join(root, 'dist'),
    maintenance,
    logOtp: flag('TOVARO_LOG_OTP', true),
    allowLoopbackCors: flag('TOVARO_LOOPBACK_CORS', true),
    publicUrl: text('TOVARO_PUBLIC_URL'),
    jwtSecret,
    sandboxKeyId: text('TOVARO_SANDBOX_KEY_ID'),
    sandboxKeySecret,
    merchantName: text('TOVARO_MERCHANT_NAME'),
    upiVpa: text('TOVARO_UPI_VPA'),
    requestTimeoutMs: int('TOVARO_REQUEST_TIMEOUT_SECONDS', 10, 1, 3600) * 1000,
    maxConnections: int('TOVARO_MAX_CONNECTIONS', 2048, 1, 100_000),
    maxConnectionsPerAddress: int('TOVARO_MAX_CONNECTIONS_PER_ADDRESS', 32, 1, 100_000),
    maxConnectionsPerPrefix: int('TOVARO_MAX_CONNECTIONS_PER_PREFIX', 128, 1, 100_000),
    trustProxy: flag('TOVARO_TRUST_PROXY', false),
    rateLimits: limits(),
  });
  if (!jwtSecret || !sandboxKeySecret) {
    console.log(
      `Signing secrets are kept in clear in the development database (${dbPath}); ` +
        'set TOVARO_JWT_SECRET and TOVARO_SANDBOX_KEY_SECRET for any shared use',
    );
  }
  console.log(`Tovaro development server listening on ${server.url}`);
  void prepareArtwork();
  if (maintenance) {
    console.log('Maintenance mode is on (TOVARO_MAINTENANCE): every API call answers 503');
  }
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
