import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { ApiError, badRequest, notFound } from './errors';
import { inWords, type Limit } from './limits';
import { accessToken } from './tokens';

import type { Context } from './context';
import type { FastifyRequest } from 'fastify';

export const otpLifetimeMs = 5 * 60_000;
export const otpResendCooldownMs = 30_000;
export const otpMaxWrongAttempts = 5;

const minute = 60_000;
const hour = 60 * minute;

/**
 * Every client that asks for a code gets one of its own, and a code is
 * checked only for its asker, or for a client known for the number (an
 * address the volunteer signed in from, or a device carrying the mark of an
 * earlier sign-in), each with five wrong tries of its own: a stranger can
 * neither replace the volunteer's code nor spend its tries.
 *
 * Wrong guesses are also counted per number and client address over a
 * sliding day, whatever code they were made against. Every `step` of them
 * locks that key for `firstLockMs`, doubling with each further step, up to
 * `longestLockMs`. One address can only lock itself out; the number as a
 * whole locks only when many addresses guess, and then refuses only sends
 * to clients not known for it, for at most `mostPerDayMs` in any day (see
 * server/README.md for the figures).
 */
export const guessBudgets = {
  memoryMs: 24 * hour,
  /** An address or device the volunteer signed in from this long ago is exempt from the number's locks. */
  knownClientMs: 30 * 24 * hour,
  perClient: { step: 10, firstLockMs: 10 * minute, longestLockMs: 24 * hour },
  perNumber: { step: 50, firstLockMs: minute, longestLockMs: hour, mostPerDayMs: 6 * hour },
};

interface OtpRow {
  client: string;
  code_hash: string;
  expires_at: number;
  sent_at: number;
}

function otpHash(ctx: Context, mobile: string, code: string): Buffer {
  return createHmac('sha256', ctx.secrets.otpPepper).update(`${mobile}:${code}`).digest();
}

function approvedVolunteerId(ctx: Context, mobile: string): string {
  const v = ctx.store.volunteers.statusByMobile(mobile);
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

/** The cookie that carries a device's mark. */
export const deviceMarkName = 'tovaro_device';

function markSignature(ctx: Context, mobile: string, issued: string, nonce: string): string {
  return createHmac('sha256', ctx.secrets.deviceMark)
    .update(`device|${mobile}|${issued}|${nonce}`)
    .digest('base64url');
}

/**
 * A mark for the device that just signed in: "<issued seconds>.<nonce>.<signature>",
 * signed for the number, which it does not show.
 */
export function issueDeviceMark(ctx: Context, mobile: string): string {
  const issued = String(Math.floor(ctx.now() / 1000));
  const nonce = randomBytes(12).toString('base64url');
  return `${issued}.${nonce}.${markSignature(ctx, mobile, issued, nonce)}`;
}

/** True for a mark this server issued for the number within the known-client period. */
export function validDeviceMark(ctx: Context, mobile: string, mark: string | null | undefined) {
  const m = mark ? /^(\d{1,12})\.([\w-]{16})\.([\w-]{43})$/.exec(mark) : null;
  if (!m) return false;
  const age = ctx.now() - Number(m[1]) * 1000;
  if (age < -minute || age > guessBudgets.knownClientMs) return false;
  const expected = Buffer.from(markSignature(ctx, mobile, m[1]!, m[2]!));
  return timingSafeEqual(expected, Buffer.from(m[3]!));
}

/** The device mark a request's cookies carry, if any. */
export function deviceMarkOf(req: FastifyRequest): string | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === deviceMarkName) return part.slice(at + 1).trim();
  }
  return null;
}

/** The Set-Cookie value that hands a device its mark, sent back only to `path`. */
export function deviceMarkCookie(mark: string, path: string, secure: boolean): string {
  const maxAge = Math.floor(guessBudgets.knownClientMs / 1000);
  return `${deviceMarkName}=${mark}; Max-Age=${maxAge}; Path=${path}; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;
}

/** True when the volunteer signed in lately from this client address or this device. */
function knownClient(ctx: Context, mobile: string, client: string, mark?: string | null) {
  if (validDeviceMark(ctx, mobile, mark)) return true;
  return (
    ctx.store.db
      .prepare(
        'SELECT 1 FROM otp_known_clients WHERE mobile_number = ? AND client = ? AND signed_in_at > ?',
      )
      .get(mobile, client, ctx.now() - guessBudgets.knownClientMs) !== undefined
  );
}

/**
 * 429 while this client is locked out of the number by its wrong guesses,
 * or, when `numberWide` applies, while the number itself is locked.
 */
function refuseLocked(ctx: Context, mobile: string, client: string, wholeNumber: boolean): void {
  const rows = ctx.store.db
    .prepare(
      'SELECT client, locked_until FROM otp_holds WHERE mobile_number = ? AND client IN (?, ?) AND locked_until > ?',
    )
    .all(mobile, numberWide, client, ctx.now()) as { client: string; locked_until: number }[];
  const whole = wholeNumber ? rows.find((r) => r.client === numberWide) : undefined;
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

/**
 * The start of a step that counts within the guess memory: `forget` (a
 * DELETE taking the number and the memory's start) drops what fell out of it.
 */
function withinMemory(ctx: Context, forget: string, mobile: string) {
  const db = ctx.store.db;
  const now = ctx.now();
  const since = now - guessBudgets.memoryMs;
  db.prepare(forget).run(mobile, since);
  return { db, now, since };
}

/** Locks the number for `length` from now, within what is left of its daily allowance. */
function lockNumber(ctx: Context, mobile: string, length: number): void {
  const { db, now, since } = withinMemory(
    ctx,
    'DELETE FROM otp_number_locks WHERE mobile_number = ? AND locked_until <= ?',
    mobile,
  );
  const { used, until } = db
    .prepare(
      `SELECT COALESCE(SUM(MIN(locked_until, @now) - MAX(locked_from, @since)), 0) AS used,
              COALESCE(MAX(locked_until), 0) AS until
       FROM otp_number_locks WHERE mobile_number = @mobile`,
    )
    .get({ mobile, now, since }) as { used: number; until: number };
  const lockedUntil = now + Math.min(length, guessBudgets.perNumber.mostPerDayMs - used);
  if (lockedUntil <= Math.max(now, until)) return;
  // A lock still running ends where the longer one starts.
  db.prepare(
    'UPDATE otp_number_locks SET locked_until = ? WHERE mobile_number = ? AND locked_until > ?',
  ).run(now, mobile, now);
  db.prepare(
    'INSERT INTO otp_number_locks (mobile_number, locked_from, locked_until) VALUES (?, ?, ?)',
  ).run(mobile, now, lockedUntil);
  hold(ctx, mobile, numberWide, lockedUntil);
}

function hold(ctx: Context, mobile: string, client: string, until: number): void {
  ctx.store.db
    .prepare(
      `INSERT INTO otp_holds (mobile_number, client, locked_until) VALUES (?, ?, ?)
       ON CONFLICT (mobile_number, client) DO UPDATE SET locked_until = excluded.locked_until`,
    )
    .run(mobile, client, until);
}

function recordWrongGuess(ctx: Context, mobile: string, client: string): void {
  const { db, now, since } = withinMemory(
    ctx,
    'DELETE FROM otp_wrong_guesses WHERE mobile_number = ? AND guessed_at <= ?',
    mobile,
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
  const length = (
    n: number,
    budget: { step: number; firstLockMs: number; longestLockMs: number },
  ) =>
    n % budget.step === 0
      ? Math.min(budget.firstLockMs * 2 ** (n / budget.step - 1), budget.longestLockMs)
      : 0;
  const own = length(count(client), guessBudgets.perClient);
  if (own > 0) hold(ctx, mobile, client, now + own);
  const whole = length(count(null), guessBudgets.perNumber);
  if (whole > 0) lockNumber(ctx, mobile, whole);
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

/** Sends a new code for `client` (replacing only that client's own earlier code). */
export function sendOtp(
  ctx: Context,
  mobile: string,
  client: string,
  deviceMark?: string | null,
): void {
  approvedVolunteerId(ctx, mobile);
  const known = knownClient(ctx, mobile, client, deviceMark);
  refuseLocked(ctx, mobile, client, !known);
  refuseTooManySends(ctx, mobile, client, known);
  const db = ctx.store.db;
  const now = ctx.now();
  const existing = db
    .prepare('SELECT sent_at FROM otps WHERE mobile_number = ? AND client = ?')
    .get(mobile, client) as { sent_at: number } | undefined;
  if (existing && now - existing.sent_at < otpResendCooldownMs) {
    const wait = Math.ceil((existing.sent_at + otpResendCooldownMs - now) / 1000);
    throw new ApiError(429, `Please wait ${wait} seconds before asking for a new OTP`, wait);
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.transaction(() => {
    db.prepare('DELETE FROM otps WHERE mobile_number = ? AND expires_at <= ?').run(mobile, now);
    db.prepare(
      `INSERT INTO otps (mobile_number, client, code_hash, expires_at, sent_at)
       VALUES (@mobile, @client, @hash, @expiresAt, @now)
       ON CONFLICT (mobile_number, client) DO UPDATE SET code_hash = @hash,
         expires_at = @expiresAt, sent_at = @now`,
    ).run({
      mobile,
      client,
      hash: otpHash(ctx, mobile, code).toString('hex'),
      expiresAt: now + otpLifetimeMs,
      now,
    });
    // Tries at the client's earlier code, and at codes gone since, no longer matter.
    db.prepare(
      `DELETE FROM otp_tries WHERE mobile_number = @mobile AND (asker = @client
         OR asker NOT IN (SELECT client FROM otps WHERE mobile_number = @mobile))`,
    ).run({ mobile, client });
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

/**
 * Checks the code against the codes this client may use (its own; for a
 * known client every live code of the number) and answers a signed access
 * token for the volunteer.
 */
export async function verifyOtp(
  ctx: Context,
  mobile: string,
  code: string,
  client: string,
  deviceMark?: string | null,
): Promise<string> {
  const db = ctx.store.db;
  // Only the client's own lock: the number's never stands between a code and its asker.
  refuseLocked(ctx, mobile, client, false);
  const known = knownClient(ctx, mobile, client, deviceMark);
  const codes = db
    .prepare(
      `SELECT client, code_hash, expires_at, sent_at FROM otps
       WHERE mobile_number = ? AND (? = 1 OR client = ?)`,
    )
    .all(mobile, known ? 1 : 0, client) as OtpRow[];
  if (codes.length === 0) throw badRequest('Please ask for an OTP first');
  const now = ctx.now();
  const live = codes.filter((c) => now < c.expires_at);
  if (live.length === 0) throw badRequest('The OTP has expired. Please ask for a new one');
  const triesOf = db.prepare(
    'SELECT wrong FROM otp_tries WHERE mobile_number = ? AND asker = ? AND guesser = ?',
  );
  const tried = (c: OtpRow) =>
    (triesOf.get(mobile, c.client, client) as { wrong: number } | undefined)?.wrong ?? 0;
  const open = live.filter((c) => tried(c) < otpMaxWrongAttempts);
  if (open.length === 0) throw badRequest('Too many wrong attempts. Please ask for a new OTP');
  const given = otpHash(ctx, mobile, code);
  const right = open.find((c) => timingSafeEqual(Buffer.from(c.code_hash, 'hex'), given));
  if (!right) {
    const spent = open.every((c) => tried(c) + 1 >= otpMaxWrongAttempts);
    db.transaction(() => {
      const count = db.prepare(
        `INSERT INTO otp_tries (mobile_number, asker, guesser, wrong) VALUES (?, ?, ?, 1)
         ON CONFLICT (mobile_number, asker, guesser) DO UPDATE SET wrong = wrong + 1`,
      );
      for (const c of open) count.run(mobile, c.client, client);
      recordWrongGuess(ctx, mobile, client);
    })();
    throw badRequest(
      spent ? 'Invalid OTP. Too many wrong attempts; please ask for a new OTP' : 'Invalid OTP',
    );
  }
  db.transaction(() => {
    // Signed in: every code of the number is done with, a stranger's too.
    db.prepare('DELETE FROM otps WHERE mobile_number = ?').run(mobile);
    db.prepare('DELETE FROM otp_tries WHERE mobile_number = ?').run(mobile);
    // A code that signed its volunteer in no longer counts against its
    // asker's own share, so a volunteer who signs in often never runs into it.
    db.prepare(
      'UPDATE otp_sends SET used = 1 WHERE mobile_number = ? AND client = ? AND sent_at = ?',
    ).run(mobile, right.client, right.sent_at);
    // The right code clears this client's own count, not the number's.
    db.prepare('DELETE FROM otp_wrong_guesses WHERE mobile_number = ? AND client = ?').run(
      mobile,
      client,
    );
    db.prepare('DELETE FROM otp_holds WHERE mobile_number = ? AND client = ?').run(mobile, client);
    db.prepare(
      `INSERT INTO otp_known_clients (mobile_number, client, signed_in_at) VALUES (?, ?, ?)
       ON CONFLICT (mobile_number, client) DO UPDATE SET signed_in_at = excluded.signed_in_at`,
    ).run(mobile, client, now);
  })();
  const volunteerId = approvedVolunteerId(ctx, mobile);
  return accessToken(ctx, volunteerId, now);
}
