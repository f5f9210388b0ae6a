import rateLimit, { type CreateRateLimitOptions } from '@fastify/rate-limit';

import { ApiError } from './errors';

import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

export interface Limit {
  max: number;
  windowMs: number;
}

// Per client address and, where the body names one, per mobile number. The
// defaults are far above what a volunteer does in a day (sign in, collect, a
// registration), and far below what a script does in a minute.
export const defaultLimits = {
  otpSendPerAddress: { max: 60, windowMs: 10 * 60_000 },
  // The two send limits count codes actually sent (auth.ts), not requests.
  otpSendPerNumber: { max: 20, windowMs: 60 * 60_000 },
  otpSendPerNumberAndAddress: { max: 5, windowMs: 60 * 60_000 },
  otpVerifyPerAddress: { max: 60, windowMs: 10 * 60_000 },
  registrationPerAddress: { max: 20, windowMs: 60 * 60_000 },
  registrationPerNumber: { max: 5, windowMs: 60 * 60_000 },
  customerPerAddress: { max: 120, windowMs: 10 * 60_000 },
  customerPerNumber: { max: 30, windowMs: 10 * 60_000 },
  orderPerAddress: { max: 120, windowMs: 10 * 60_000 },
  // Reports that prove nothing, from a guest (routes/api.ts): two for each order allowed.
  paymentUpdatePerAddress: { max: 240, windowMs: 10 * 60_000 },
} satisfies Record<string, Limit>;

export type LimitName = keyof typeof defaultLimits;
export type Limits = Record<LimitName, Limit>;

/** The env variable that sets a limit: otpSendPerAddress -> TOVARO_LIMIT_OTP_SEND_PER_ADDRESS. */
export const limitVariable = (name: LimitName) =>
  `TOVARO_LIMIT_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;

const units: Record<string, number> = { s: 1000, m: 60_000, h: 3_600_000 };

/** "20/10m": 20 requests per 10 minutes; the window in s, m or h. */
export function parseLimit(text: string): Limit | null {
  const m = /^\s*(\d{1,9})\s*\/\s*(\d{1,6})\s*([smh])\s*$/.exec(text);
  if (!m) return null;
  const windowMs = Number(m[2]) * units[m[3]!]!;
  return windowMs > 0 ? { max: Number(m[1]), windowMs } : null;
}

export function inWords(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

const mobileNumberOf = (req: FastifyRequest): string | null => {
  const v = (req.body as { mobileNumber?: unknown } | undefined)?.mobileNumber;
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
};

/** Keys each request counter keeps before it forgets the least recently seen one. */
export const counterKeys = 200_000;

export type Limiter = (
  perAddress: LimitName,
  perNumber?: LimitName,
) => preHandlerAsyncHookHandler | preHandlerAsyncHookHandler[];

/**
 * Registers the rate-limit plugin (no global limit) in `app` and answers a
 * maker of route hooks; with `limits` null every hook lets requests through.
 */
export async function setUpLimits(
  app: FastifyInstance,
  limits: Limits | null,
  clientOf: (req: FastifyRequest) => string,
): Promise<Limiter> {
  if (!limits) return () => [];
  await app.register(rateLimit, { global: false });

  const check = (name: LimitName, key: (req: FastifyRequest) => string | null, what: string) => {
    const { max, windowMs } = limits[name];
    // Each counter gets a store of its own, sized by its `cache` (the plugin
    // reads it, its types do not list it): room for many keys, so a flood of
    // them cannot push a counted one out.
    const options: CreateRateLimitOptions & { cache: number } = {
      max,
      timeWindow: windowMs,
      cache: counterKeys,
      keyGenerator: (req) => key(req) ?? '',
    };
    const counter = app.createRateLimit(options);
    const hook: preHandlerAsyncHookHandler = async (req, reply) => {
      if (key(req) === null) return;
      const result = await counter(req);
      if (result.isAllowed || !result.isExceeded) return;
      reply.header('retry-after', String(result.ttlInSeconds));
      throw new ApiError(
        429,
        `Too many requests ${what}. Please try again in ${inWords(result.ttl)}`,
      );
    };
    return hook;
  };

  return (perAddress, perNumber) => [
    check(perAddress, clientOf, 'from this address'),
    ...(perNumber ? [check(perNumber, mobileNumberOf, 'for this mobile number')] : []),
  ];
}
