import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import { jwtVerify, SignJWT } from 'jose';

import { ApiError, badRequest, notFound, unauthorized } from './errors';
import { inWords, type Limit } from './limits';

import type { Context } from './context';
import type { VolunteerRecord } from './schemas';
import type { FastifyRequest } from 'fastify';

export const otpLifetimeMs = 5 * 60_000;
export const otpResendCooldownMs = 30_000;
export const otpMaxWrongAttempts = 5;

/**
 * Wrong guesses are counted per number and client address over a sliding
 * day, whatever code they were made against (a code itself takes five).
 * Every `step` of them locks that key for `firstLockMs`, doubling with each
 * further step, up to `longestLockMs`.
 * One address can only lock itself out; the number as a whole locks only
 * when many addresses guess, and even then not for an address the volunteer
 * has signed in from (see server/README.md for the figures).
 */
export const guessBudgets = {
  memoryMs: 24 * 60 * 60_000,
  /** An address the volunteer signed in from this long ago is exempt from the number's locks. */
  knownClientMs: 30 * 24 * 60 * 60_000,
  perClient: { step: 10, firstLockMs: 10 * 60_000, longestLockMs: 24 * 60 * 60_000 },
  perNumber: { step: 50, firstLockMs: 60_000, longestLockMs: 60 * 60_000 },
};

const issuer = 'tovaro-development-server';
const audience = 'tovaro-app';

interface OtpRow {
  mobile_number: string;
  code_hash: string;
  expires_at: number;
  sent_at: number;
  failed_attempts: number;
}

function otpHash(ctx: Context, mobile: string, code: string): Buffer {
  return createHmac('sha256', ctx.secrets.otpPepper).update(`${mobile}:${code}`).digest();
}

function approvedVolunteerId(ctx: Context, mobile: string): string {
  const v = ctx.store.volunteerStatusByMobile(mobile);
  if (!v) throw notFound('No volunteer is registered with this mobile number');
  if (v.status !== 'APPROVED') {
    throw new ApiError(403, 'Your registration is still waiting for approval');
  }
  return v.id;
}

const numberWide = '';

const minutesText = (ms: number) => {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
};

/** True when the volunteer signed in from this client lately. */
function knownClient(ctx: Context, mobile: string, client: string): boolean {
  return (
    ctx.store.db
      .prepare(
        'SELECT 1 FROM otp_known_clients WHERE mobile_number = ? AND client = ? AND signed_in_at > ?',
      )
      .get(mobile, client, ctx.now() - guessBudgets.knownClientMs) !== undefined
  );
}

/** 429 while the number, or this client for the number, is locked by wrong guesses. */
function refuseLocked(ctx: Context, mobile: string, client: string, known: boolean): void {
  const rows = ctx.store.db
    .prepare(
      'SELECT client, locked_until FROM otp_holds WHERE mobile_number = ? AND client IN (?, ?) AND locked_until > ?',
    )
    .all(mobile, numberWide, client, ctx.now()) as { client: string; locked_until: number }[];
  const whole = known ? undefined : rows.find((r) => r.client === numberWide);
  const held = whole ?? rows.find((r) => r.client === client);
  if (!held) return;
  const wait = held.locked_until - ctx.now();
  throw new ApiError(
    429,
    whole
      ? `Too many wrong OTPs for this mobile number. Please try again in ${minutesText(wait)}`
      : `Too many wrong OTPs from this address. Please try again in ${minutesText(wait)}`,
    Math.ceil(wait / 1000),
  );
}

function recordWrongGuess(ctx: Context, mobile: string, client: string): void {
  const db = ctx.store.db;
  const now = ctx.now();
  const since = now - guessBudgets.memoryMs;
  db.prepare('DELETE FROM otp_wrong_guesses WHERE mobile_number = ? AND guessed_at <= ?').run(
    mobile,
    since,
  );
  db.prepare(
    'INSERT INTO otp_wrong_guesses (mobile_number, client, guessed_at) VALUES (?, ?, ?)',
  ).run(mobile, client, now);
  const count = (who: string | null) =>
    (
      db
        .prepare(
          `SELECT COUNT(*) AS n FROM otp_wrong_guesses
           WHERE mobile_number = ? AND (? IS NULL OR client = ?) AND guessed_at > ?`,
        )
        .get(mobile, who, who, since) as { n: number }
    ).n;
  const hold = (who: string, n: number, budget: typeof guessBudgets.perClient) => {
    if (n % budget.step !== 0) return;
    const length = Math.min(budget.firstLockMs * 2 ** (n / budget.step - 1), budget.longestLockMs);
    db.prepare(
      `INSERT INTO otp_holds (mobile_number, client, locked_until) VALUES (?, ?, ?)
       ON CONFLICT (mobile_number, client) DO UPDATE SET locked_until = excluded.locked_until`,
    ).run(mobile, who, now + length);
  };
  hold(client, count(client), guessBudgets.perClient);
  hold(numberWide, count(null), guessBudgets.perNumber);
}

/** Refuses a send beyond the limits; only codes actually sent are counted. */
function refuseTooManySends(ctx: Context, mobile: string, client: string, known: boolean): void {
  const limits = ctx.limits;
  if (!limits) return;
  const now = ctx.now();
  // The number-wide limit counts every code sent; an address's share only the
  // codes that signed nobody in.
  const check = (limit: Limit, who: string | null) => {
    const times = (
      ctx.store.db
        .prepare(
          `SELECT sent_at FROM otp_sends WHERE mobile_number = ?
           AND (? IS NULL OR (client = ? AND used = 0))
           AND sent_at > ? ORDER BY sent_at DESC LIMIT ?`,
        )
        .all(mobile, who, who, now - limit.windowMs, limit.max) as { sent_at: number }[]
    ).map((r) => r.sent_at);
    if (times.length < limit.max) return;
    // Free again once the oldest of the last `max` codes leaves the window.
    const wait = times[times.length - 1]! + limit.windowMs - now;
    throw new ApiError(
      429,
      `Too many requests for this mobile number${who === null ? '' : ' from this address'}. Please try again in ${inWords(wait)}`,
      Math.max(1, Math.ceil(wait / 1000)),
    );
  };
  check(limits.otpSendPerNumberAndAddress, client);
  if (!known) check(limits.otpSendPerNumber, null);
}

export function sendOtp(ctx: Context, mobile: string, client: string): void {
  approvedVolunteerId(ctx, mobile);
  const known = knownClient(ctx, mobile, client);
  refuseLocked(ctx, mobile, client, known);
  refuseTooManySends(ctx, mobile, client, known);
  const db = ctx.store.db;
  const now = ctx.now();
  const existing = db.prepare('SELECT * FROM otps WHERE mobile_number = ?').get(mobile) as
    OtpRow | undefined;
  if (existing && now - existing.sent_at < otpResendCooldownMs) {
    const wait = Math.ceil((existing.sent_at + otpResendCooldownMs - now) / 1000);
    throw new ApiError(429, `Please wait ${wait} seconds before asking for a new OTP`, wait);
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.transaction(() => {
    db.prepare(
      `INSERT INTO otps (mobile_number, code_hash, expires_at, sent_at, failed_attempts)
       VALUES (@mobile, @hash, @expiresAt, @now, 0)
       ON CONFLICT (mobile_number) DO UPDATE SET code_hash = @hash, expires_at = @expiresAt,
         sent_at = @now, failed_attempts = 0`,
    ).run({
      mobile,
      hash: otpHash(ctx, mobile, code).toString('hex'),
      expiresAt: now + otpLifetimeMs,
      now,
    });
    db.prepare('DELETE FROM otp_sends WHERE mobile_number = ? AND sent_at <= ?').run(
      mobile,
      now - guessBudgets.memoryMs,
    );
    db.prepare('INSERT INTO otp_sends (mobile_number, client, sent_at) VALUES (?, ?, ?)').run(
      mobile,
      client,
      now,
    );
  })();
  // Stands in for the SMS gateway in development.
  if (ctx.logOtp) ctx.print(`OTP for ${mobile}: ${code}`);
}

/** Checks the code and answers a signed access token for the volunteer. */
export async function verifyOtp(
  ctx: Context,
  mobile: string,
  code: string,
  client: string,
): Promise<string> {
  const db = ctx.store.db;
  refuseLocked(ctx, mobile, client, knownClient(ctx, mobile, client));
  const row = db.prepare('SELECT * FROM otps WHERE mobile_number = ?').get(mobile) as
    OtpRow | undefined;
  if (!row) throw badRequest('Please ask for an OTP first');
  if (row.failed_attempts >= otpMaxWrongAttempts) {
    throw badRequest('Too many wrong attempts. Please ask for a new OTP');
  }
  if (ctx.now() >= row.expires_at)
    throw badRequest('The OTP has expired. Please ask for a new one');
  const expected = Buffer.from(row.code_hash, 'hex');
  const given = otpHash(ctx, mobile, code);
  if (!timingSafeEqual(expected, given)) {
    const attempts = row.failed_attempts + 1;
    db.transaction(() => {
      db.prepare('UPDATE otps SET failed_attempts = ? WHERE mobile_number = ?').run(
        attempts,
        mobile,
      );
      recordWrongGuess(ctx, mobile, client);
    })();
    throw badRequest(
      attempts >= otpMaxWrongAttempts
        ? 'Invalid OTP. Too many wrong attempts; please ask for a new OTP'
        : 'Invalid OTP',
    );
  }
  db.transaction(() => {
    db.prepare('DELETE FROM otps WHERE mobile_number = ?').run(mobile);
    // A code that signed its volunteer in no longer counts against the
    // address's own share, so a volunteer who signs in often never runs into it.
    db.prepare('UPDATE otp_sends SET used = 1 WHERE mobile_number = ? AND sent_at = ?').run(
      mobile,
      row.sent_at,
    );
    // The right code clears this client's own count, not the number's.
    db.prepare('DELETE FROM otp_wrong_guesses WHERE mobile_number = ? AND client = ?').run(
      mobile,
      client,
    );
    db.prepare('DELETE FROM otp_holds WHERE mobile_number = ? AND client = ?').run(mobile, client);
    db.prepare(
      `INSERT INTO otp_known_clients (mobile_number, client, signed_in_at) VALUES (?, ?, ?)
       ON CONFLICT (mobile_number, client) DO UPDATE SET signed_in_at = excluded.signed_in_at`,
    ).run(mobile, client, ctx.now());
  })();
  const volunteerId = approvedVolunteerId(ctx, mobile);
  const issuedAt = Math.floor(ctx.now() / 1000);
  return new SignJWT({})
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(volunteerId)
    .setIssuer(issuer)
    .setAudience(audience)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + ctx.tokenTtlSeconds)
    .sign(ctx.secrets.jwt);
}

/** The approved volunteer whose valid token the request carries; 401 otherwise. */
export async function requireVolunteer(
  ctx: Context,
  request: FastifyRequest,
): Promise<VolunteerRecord> {
  const header = request.headers.authorization;
  const m = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  if (!m) throw unauthorized('Please sign in to continue');
  let subject: string | undefined;
  try {
    const { payload } = await jwtVerify(m[1]!, ctx.secrets.jwt, {
      algorithms: ['HS256'],
      issuer,
      audience,
      requiredClaims: ['exp', 'iat', 'sub'],
      // Also refuses an "iat" in the future.
      maxTokenAge: ctx.tokenTtlSeconds,
      currentDate: new Date(ctx.now()),
    });
    // A token made to live longer than this server grants is not one of ours.
    if (payload.exp! - payload.iat! > ctx.tokenTtlSeconds) throw new Error('lifetime too long');
    subject = payload.sub;
  } catch {
    throw unauthorized('Your session is not valid. Please sign in again');
  }
  const volunteer = subject ? ctx.store.volunteer(subject) : undefined;
  if (!volunteer || volunteer.status !== 'APPROVED') {
    throw unauthorized('Your session is not valid. Please sign in again');
  }
  return volunteer;
}

/** The volunteer a valid token names, or null for a guest (no token, or one not valid). */
export async function signedInVolunteer(
  ctx: Context,
  request: FastifyRequest,
): Promise<VolunteerRecord | null> {
  if (!request.headers.authorization) return null;
  try {
    return await requireVolunteer(ctx, request);
  } catch (err) {
    if (err instanceof ApiError && err.statusCode === 401) return null;
    throw err;
  }
}
