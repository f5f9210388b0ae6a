import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import { jwtVerify, SignJWT } from 'jose';

import { ApiError, badRequest, notFound, unauthorized } from './errors';

import type { Context } from './context';
import type { VolunteerRecord } from './schemas';
import type { FastifyRequest } from 'fastify';

export const otpLifetimeMs = 5 * 60_000;
export const otpResendCooldownMs = 30_000;
export const otpMaxWrongAttempts = 5;
/** Codes locked by wrong guesses within `otpLockWindowMs` that lock the number itself. */
export const otpLockedCodesPerNumber = 3;
export const otpLockWindowMs = 60 * 60_000;
export const otpNumberLockMs = 60 * 60_000;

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

interface LockRow {
  window_start: number;
  locked_codes: number;
  locked_until: number | null;
}

/** 429 while the number is locked for too many wrong guesses. */
function refuseLockedNumber(ctx: Context, mobile: string): void {
  const row = ctx.store.db
    .prepare('SELECT locked_until FROM otp_locks WHERE mobile_number = ?')
    .get(mobile) as Pick<LockRow, 'locked_until'> | undefined;
  const until = row?.locked_until ?? 0;
  if (until > ctx.now()) {
    const minutes = Math.ceil((until - ctx.now()) / 60_000);
    throw new ApiError(
      429,
      `Too many wrong OTPs for this mobile number. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}`,
    );
  }
}

// Five guesses per code, and three locked codes within the hour lock the
// number for an hour: at most 15 guesses an hour against one number.
function countLockedCode(ctx: Context, mobile: string): void {
  const db = ctx.store.db;
  const now = ctx.now();
  const row = db.prepare('SELECT * FROM otp_locks WHERE mobile_number = ?').get(mobile) as
    LockRow | undefined;
  const fresh = !row || now - row.window_start >= otpLockWindowMs;
  const lockedCodes = fresh ? 1 : row.locked_codes + 1;
  const lockedUntil = lockedCodes >= otpLockedCodesPerNumber ? now + otpNumberLockMs : null;
  db.prepare(
    `INSERT INTO otp_locks (mobile_number, window_start, locked_codes, locked_until)
     VALUES (@mobile, @start, @lockedCodes, @lockedUntil)
     ON CONFLICT (mobile_number) DO UPDATE SET window_start = @start, locked_codes = @lockedCodes,
       locked_until = @lockedUntil`,
  ).run({ mobile, start: fresh ? now : row.window_start, lockedCodes, lockedUntil });
}

export function sendOtp(ctx: Context, mobile: string): void {
  approvedVolunteerId(ctx, mobile);
  refuseLockedNumber(ctx, mobile);
  const db = ctx.store.db;
  const now = ctx.now();
  const existing = db.prepare('SELECT * FROM otps WHERE mobile_number = ?').get(mobile) as
    OtpRow | undefined;
  if (existing && now - existing.sent_at < otpResendCooldownMs) {
    const wait = Math.ceil((existing.sent_at + otpResendCooldownMs - now) / 1000);
    throw new ApiError(429, `Please wait ${wait} seconds before asking for a new OTP`);
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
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
  // Stands in for the SMS gateway in development.
  if (ctx.logOtp) ctx.print(`OTP for ${mobile}: ${code}`);
}

/** Checks the code and answers a signed access token for the volunteer. */
export async function verifyOtp(ctx: Context, mobile: string, code: string): Promise<string> {
  const db = ctx.store.db;
  const row = db.prepare('SELECT * FROM otps WHERE mobile_number = ?').get(mobile) as
    OtpRow | undefined;
  refuseLockedNumber(ctx, mobile);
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
      if (attempts === otpMaxWrongAttempts) countLockedCode(ctx, mobile);
    })();
    throw badRequest(
      attempts >= otpMaxWrongAttempts
        ? 'Invalid OTP. Too many wrong attempts; please ask for a new OTP'
        : 'Invalid OTP',
    );
  }
  db.prepare('DELETE FROM otps WHERE mobile_number = ?').run(mobile);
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
