import { jwtVerify, SignJWT } from 'jose';

import { ApiError, unauthorized } from './errors';

import type { Context } from './context';
import type { VolunteerRecord } from './schemas';
import type { FastifyRequest } from 'fastify';

const issuer = 'tovaro-development-server';
const audience = 'tovaro-app';

/** A signed access token for the volunteer, issued at `now`, living `tokenTtlSeconds`. */
export function accessToken(ctx: Context, volunteerId: string, now: number): Promise<string> {
  const issuedAt = Math.floor(now / 1000);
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
  const volunteer = subject ? ctx.store.volunteers.byId(subject) : undefined;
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
