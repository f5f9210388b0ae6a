import { buildServer } from '../src/app';
import { issueDeviceMark, sendOtp, verifyOtp } from '../src/auth';
import { ApiError } from '../src/errors';
import { seededVolunteerMobileNumbers } from '../src/seed';

const mobile = seededVolunteerMobileNumbers[0]!;
const minute = 60_000;
const hour = 60 * minute;

type Attack = 'one' | 'many' | 'paced' | 'blind';
type From = 'usual' | 'new' | 'marked';

/**
 * A simulated day of an attacker guessing one volunteer's code while the
 * volunteer tries to sign in every quarter of an hour: from the address she
 * signed in from the day before, from a new address each time, or from a new
 * address each time with the phone that signed in the day before (its device
 * mark). The attacker asks for codes and guesses as fast as the server lets
 * it, from one address (`one`) or a fresh address for every code (`many`),
 * or a fresh address for a code every 6 minutes (`paced`); or (`blind`) it
 * sends a wrong code every 2 s from 256 addresses without asking for any.
 * These are the figures server/README.md gives.
 */
async function day(attack: Attack, volunteerFrom: From) {
  let clock = Date.parse('2026-12-18T00:00:00.000Z');
  let lastCode = '';
  const printed = new Set<string>();
  const built = buildServer({
    now: () => clock,
    print: (line) => {
      lastCode = line.slice(-6);
      printed.add(lastCode);
    },
    rateLimits: {},
  });
  const ctx = built.context;
  const usual = 'phone';
  sendOtp(ctx, mobile, usual);
  await verifyOtp(ctx, mobile, lastCode, usual);
  const mark = issueDeviceMark(ctx, mobile);
  clock += 24 * hour;
  const start = clock;
  const volunteerTries = { made: 0, refused: 0, longestOutMs: 0 };
  let nextTry = clock;
  const guessesByHour = Array<number>(24).fill(0);
  let codes = 0;
  let needCode = true;
  let nextCodeAt = clock;
  let address = 'attacker-0';
  let blindTries = 0;
  // A code no one was sent.
  const wrongCode = () => (printed.has('000000') ? '111111' : '000000');

  // She asks for a code, and types it in 45 s later.
  let hers: { from: string; code: string; at: number } | null = null;
  const nextEvent = () => Math.min(nextTry, hers?.at ?? Infinity);
  let refusedInARow = 0;
  const outcome = (inside: boolean) => {
    refusedInARow = inside ? 0 : refusedInARow + 1;
    if (!inside) volunteerTries.refused += 1;
    volunteerTries.longestOutMs = Math.max(
      volunteerTries.longestOutMs,
      refusedInARow * 15 * minute,
    );
  };
  const carried = volunteerFrom === 'marked' ? mark : null;
  const volunteer = async () => {
    if (hers && clock >= hers.at) {
      const { from, code } = hers;
      hers = null;
      try {
        await verifyOtp(ctx, mobile, code, from, carried);
        outcome(true);
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        outcome(false);
      }
    }
    if (clock < nextTry) return;
    volunteerTries.made += 1;
    nextTry += 15 * minute;
    const from = volunteerFrom === 'usual' ? usual : `new-${volunteerTries.made}`;
    try {
      sendOtp(ctx, mobile, from, carried);
      hers = { from, code: lastCode, at: clock + 45_000 };
    } catch (e) {
      if (!(e instanceof ApiError) || e.statusCode !== 429) throw e;
      outcome(false);
    }
  };
  const counted = (e: unknown) => {
    if (!(e instanceof ApiError)) throw e;
    const wrong = e.statusCode === 400 && e.message.startsWith('Invalid OTP');
    if (wrong) guessesByHour[Math.floor((clock - start) / hour)]! += 1;
    return wrong;
  };

  try {
    while (clock < start + 24 * hour) {
      if (clock >= nextEvent()) await volunteer();
      if (attack === 'blind') {
        blindTries += 1;
        try {
          await verifyOtp(ctx, mobile, wrongCode(), `2001:db8:0:${blindTries % 256}::/64`);
        } catch (e) {
          counted(e);
        }
        clock = Math.min(clock + 2000, nextEvent());
        continue;
      }
      try {
        if (needCode) {
          if (clock < nextCodeAt) {
            clock = Math.min(nextCodeAt, nextEvent());
            continue;
          }
          if (attack !== 'one') address = `attacker-${codes}`;
          sendOtp(ctx, mobile, address);
          codes += 1;
          needCode = false;
          if (attack === 'paced') nextCodeAt = clock + 6 * minute;
        }
        await verifyOtp(ctx, mobile, wrongCode(), address);
      } catch (e) {
        if (counted(e)) {
          if ((e as ApiError).message !== 'Invalid OTP') needCode = true;
        } else if ((e as ApiError).statusCode === 400) {
          needCode = true;
        } else if ((e as ApiError).statusCode === 429) {
          clock = Math.min(clock + ((e as ApiError).retryAfterSeconds ?? 1) * 1000, nextEvent());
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

const guesses = (first: number, last: number, all: number) => ({
  guessesFirstHour: first,
  guessesLastHour: last,
  guessesInTheDay: all,
  volunteerTries: 96,
});
const neverOut = { volunteerRefused: 0, longestKeptOutMinutes: 0 };

describe('a day of guessing one volunteer’s code', () => {
  it.each<[Attack, From, ReturnType<typeof guesses>, typeof neverOut]>([
    ['one', 'usual', guesses(25, 0, 80), neverOut],
    ['one', 'new', guesses(25, 0, 80), neverOut],
    ['many', 'usual', guesses(95, 80, 1780), neverOut],
    ['many', 'new', guesses(95, 100, 2150), { volunteerRefused: 92, longestKeptOutMinutes: 1245 }],
    ['many', 'marked', guesses(95, 80, 1780), neverOut],
    ['paced', 'new', guesses(50, 50, 950), { volunteerRefused: 24, longestKeptOutMinutes: 60 }],
    ['paced', 'marked', guesses(50, 50, 950), neverOut],
    ['blind', 'usual', guesses(0, 0, 0), neverOut],
    ['blind', 'new', guesses(0, 0, 0), neverOut],
  ])('attacker %s, the volunteer from %s', async (attack, from, g, out) => {
    expect(await day(attack, from)).toEqual({ ...g, ...out });
  });
});
