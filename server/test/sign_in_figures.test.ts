import { buildServer } from '../src/app';
import { sendOtp, verifyOtp } from '../src/auth';
import { ApiError } from '../src/errors';
import { seededVolunteerMobileNumbers } from '../src/seed';

const mobile = seededVolunteerMobileNumbers[0]!;
const minute = 60_000;
const hour = 60 * minute;

/**
 * A simulated day of an attacker guessing one volunteer's code as fast as the
 * server lets it, from one address or from a fresh address for every code,
 * while the volunteer tries to sign in every quarter of an hour, from the
 * address they signed in from the day before or from a new one each time.
 * These are the figures server/README.md gives.
 */
async function day(addresses: 'one' | 'many', volunteerFrom: 'usual' | 'new') {
  let clock = Date.parse('2026-12-18T00:00:00.000Z');
  let lastCode = '';
  const built = buildServer({
    now: () => clock,
    print: (line) => {
      lastCode = line.slice(-6);
    },
    rateLimits: {},
  });
  const ctx = built.context;
  const usual = 'phone';
  sendOtp(ctx, mobile, usual);
  await verifyOtp(ctx, mobile, lastCode, usual);
  clock += 24 * hour;
  const start = clock;
  const volunteerTries = { made: 0, refused: 0, longestOutMs: 0 };
  let outSince: number | null = null;
  let nextTry = clock;
  const guessesByHour = Array<number>(24).fill(0);
  let codes = 0;
  let needCode = true;
  let address = 'attacker-0';

  const volunteerTry = async () => {
    volunteerTries.made += 1;
    const from = volunteerFrom === 'usual' ? usual : `new-${volunteerTries.made}`;
    let inside = false;
    try {
      sendOtp(ctx, mobile, from);
      await verifyOtp(ctx, mobile, lastCode, from);
      inside = true;
    } catch (e) {
      if (!(e instanceof ApiError) || e.statusCode !== 429) throw e;
    }
    needCode = true;
    if (inside) {
      outSince = null;
    } else {
      volunteerTries.refused += 1;
      outSince ??= clock;
      volunteerTries.longestOutMs = Math.max(
        volunteerTries.longestOutMs,
        clock - outSince + 15 * minute,
      );
    }
    nextTry += 15 * minute;
  };

  try {
    while (clock < start + 24 * hour) {
      if (clock >= nextTry) await volunteerTry();
      try {
        if (needCode) {
          if (addresses === 'many') address = `attacker-${codes}`;
          sendOtp(ctx, mobile, address);
          codes += 1;
          needCode = false;
        }
        await verifyOtp(ctx, mobile, lastCode === '000000' ? '111111' : '000000', address);
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        if (e.statusCode === 400 && e.message.startsWith('Invalid OTP')) {
          guessesByHour[Math.floor((clock - start) / hour)]! += 1;
          if (e.message !== 'Invalid OTP') needCode = true;
        } else if (e.statusCode === 400) {
          needCode = true;
        } else if (e.statusCode === 429) {
          clock = Math.min(clock + (e.retryAfterSeconds ?? 1) * 1000, nextTry);
        } else {
          throw e;
        }
      }
    }
  } finally {
    await built.app.close();
  }
  return {
    guessesFirstHour: guessesByHour[0],
    guessesLastHour: guessesByHour[23],
    guessesInTheDay: guessesByHour.reduce((a, b) => a + b, 0),
    volunteerTries: volunteerTries.made,
    volunteerRefused: volunteerTries.refused,
    longestKeptOutMinutes: volunteerTries.longestOutMs / minute,
  };
}

describe('a day of guessing one volunteer’s code', () => {
  it.each([
    [
      'one address',
      'their usual address',
      'one',
      'usual',
      {
        guessesFirstHour: 25,
        guessesLastHour: 0,
        guessesInTheDay: 80,
        volunteerTries: 96,
        volunteerRefused: 0,
        longestKeptOutMinutes: 0,
      },
    ],
    [
      'one address',
      'a new address',
      'one',
      'new',
      {
        guessesFirstHour: 25,
        guessesLastHour: 0,
        guessesInTheDay: 80,
        volunteerTries: 96,
        volunteerRefused: 0,
        longestKeptOutMinutes: 0,
      },
    ],
    [
      'a fresh address for every code',
      'their usual address',
      'many',
      'usual',
      {
        guessesFirstHour: 95,
        guessesLastHour: 50,
        guessesInTheDay: 1250,
        volunteerTries: 96,
        volunteerRefused: 0,
        longestKeptOutMinutes: 0,
      },
    ],
    [
      'a fresh address for every code',
      'a new address',
      'many',
      'new',
      {
        guessesFirstHour: 95,
        guessesLastHour: 50,
        guessesInTheDay: 1250,
        volunteerTries: 96,
        volunteerRefused: 84,
        longestKeptOutMinutes: 180,
      },
    ],
  ] as const)('from %s, the volunteer signing in from %s', async (_, __, attack, from, figures) => {
    expect(await day(attack, from)).toEqual(figures);
  });
});
