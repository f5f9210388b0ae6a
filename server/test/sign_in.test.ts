import { SignJWT } from 'jose';

import { aluva, api, createCustomer, startTestServer, type TestServer } from './helpers';
import { buildServer } from '../src/app';
import {
  guessBudgets,
  issueDeviceMark,
  otpLifetimeMs,
  otpMaxWrongAttempts,
  otpResendCooldownMs,
  sendOtp,
  validDeviceMark,
  verifyOtp,
} from '../src/auth';
import { ApiError } from '../src/errors';
import { defaultLimits, parseLimit, type LimitName } from '../src/limits';
import { seededVolunteerMobileNumbers } from '../src/seed';

const [anjali, rahul, fathima, joseph] = seededVolunteerMobileNumbers as [
  string,
  string,
  string,
  string,
];

describe('one-time passwords', () => {
  let t: TestServer;
  beforeEach(async () => {
    t = await startTestServer();
  });
  afterEach(() => t.close());

  const verify = (mobileNumber: string, otp: string) =>
    t.post('/volunteer/verify-otp', { mobileNumber, otp });

  it('prints exactly one console line per code, a random six-digit one, and stores no plain code', async () => {
    await t.post('/volunteer/send-otp', { mobileNumber: anjali });
    expect(t.lines).toEqual([expect.stringMatching(new RegExp(`^OTP for ${anjali}: \\d{6}$`))]);
    const code = t.otpFor(anjali);
    const stored = JSON.stringify(t.server.db.prepare('SELECT * FROM otps').all());
    expect(stored).not.toContain(code);
  });

  it('keeps the code quiet when console printing is off', async () => {
    const quiet = await startTestServer({ logOtp: false });
    try {
      expect((await quiet.post('/volunteer/send-otp', { mobileNumber: anjali })).body.status).toBe(
        true,
      );
      expect(quiet.lines).toEqual([]);
    } finally {
      await quiet.close();
    }
  });

  it('rejects an expired code, even the right one', async () => {
    await t.post('/volunteer/send-otp', { mobileNumber: anjali });
    t.advance(otpLifetimeMs);
    const r = await verify(anjali, t.otpFor(anjali));
    expect(r.body).toEqual({
      status: false,
      message: expect.stringMatching(/expired/),
      data: null,
    });
  });

  it('locks a code after five wrong tries; a new code after the cooldown works', async () => {
    await t.post('/volunteer/send-otp', { mobileNumber: rahul });
    const right = t.otpFor(rahul);
    const wrong = right === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      expect((await verify(rahul, wrong)).body.status).toBe(false);
    }
    const locked = await verify(rahul, right);
    expect(locked.body.status).toBe(false);
    expect(locked.body.message).toMatch(/Too many/);

    const tooSoon = await t.post('/volunteer/send-otp', { mobileNumber: rahul });
    expect(tooSoon.body.status).toBe(false);
    expect(tooSoon.body.message).toMatch(/wait/);

    t.advance(otpResendCooldownMs);
    await t.post('/volunteer/send-otp', { mobileNumber: rahul });
    const ok = await verify(rahul, t.otpFor(rahul));
    expect(ok.body.status).toBe(true);
  });

  it('accepts a code once only', async () => {
    await t.post('/volunteer/send-otp', { mobileNumber: fathima });
    const code = t.otpFor(fathima);
    expect((await verify(fathima, code)).body.status).toBe(true);
    expect((await verify(fathima, code)).body.status).toBe(false);
  });

  it.each([
    ['an unknown number', '9123456789'],
    ['a malformed number', '12345'],
  ])('sends nothing for %s', async (_, mobileNumber) => {
    const r = await t.post('/volunteer/send-otp', { mobileNumber });
    expect(r.body.status).toBe(false);
    expect(r.body.message).toEqual(expect.any(String));
    expect(t.lines).toEqual([]);
  });
});

describe('tokens', () => {
  let t: TestServer;
  let token: string;
  beforeAll(async () => {
    t = await startTestServer({ jwtSecret: 'a-secret-only-this-test-server-knows' });
    token = await t.signIn(joseph);
  });
  afterAll(() => t.close());

  const forged = () =>
    new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('vol_0004')
      .setIssuer('tovaro-development-server')
      .setAudience('tovaro-app')
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('some-other-secret'));

  it.each([
    ['no token', async () => undefined],
    ['a forged token', forged],
    ['garbage', async () => 'not.a.token'],
    ['an unsigned token', async () => `${btoa('{"alg":"none"}')}.${btoa('{"sub":"vol_0004"}')}.`],
  ])('profile refuses %s with 401', async (_, make) => {
    const r = await t.get('/volunteer/profile', await make());
    expect(r.status).toBe(401);
    expect(r.body.status).toBe(false);
    expect(r.body.message).not.toBe('');
  });

  const selfMade = (claims: { iat?: number; exp?: number }) => {
    const jwt = new SignJWT({ ...claims })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('vol_0004')
      .setIssuer('tovaro-development-server')
      .setAudience('tovaro-app');
    return jwt.sign(new TextEncoder().encode('a-secret-only-this-test-server-knows'));
  };
  const nowSeconds = () => Math.floor(Date.parse('2026-12-19T10:00:00.000Z') / 1000);
  const week = 7 * 24 * 3600;

  it.each([
    ['no "exp"', () => ({ iat: nowSeconds() })],
    ['no "iat"', () => ({ exp: nowSeconds() + 3600 })],
    [
      'a lifetime beyond the configured one',
      () => ({ iat: nowSeconds(), exp: nowSeconds() + 2 * week }),
    ],
    ['an "iat" in the future', () => ({ iat: nowSeconds() + week, exp: nowSeconds() + 2 * week })],
  ])('refuses a correctly signed token with %s', async (_, claims) => {
    const r = await t.get('/volunteer/profile', await selfMade(claims()));
    expect(r.status).toBe(401);
    // The same secret with sound claims passes, so only the claim is at fault.
    const sound = await selfMade({ iat: nowSeconds(), exp: nowSeconds() + week });
    expect((await t.get('/volunteer/profile', sound)).status).toBe(200);
  });

  it('profile answers the token’s own volunteer', async () => {
    const r = await t.get('/volunteer/profile', token);
    expect(r.body.data.mobileNumber).toBe(joseph);
  });

  it('create-qr refuses another volunteer’s id and a missing token', async () => {
    const customerId = await createCustomer(t);
    const body = {
      customerId,
      projectId: 'prj_0001',
      amount: '100',
      pgTransactionType: 'RAZORPAY',
      volunteerId: 'vol_0001',
    };
    const other = await t.post('/payment/create-qr', body, token);
    expect(other.status).toBe(403);
    expect(other.body.status).toBe(false);
    const none = await t.post('/payment/create-qr', { ...body, volunteerId: 'vol_0004' });
    expect(none.status).toBe(401);
    const count = t.server.db.prepare('SELECT COUNT(*) AS n FROM qr_codes').get() as { n: number };
    expect(count.n).toBe(0);
  });

  it('a token expires', async () => {
    t.advance(8 * 24 * 3600 * 1000);
    const r = await t.get('/volunteer/profile', token);
    expect(r.status).toBe(401);
  });
});

describe('the guess budget', () => {
  let t: TestServer;
  beforeEach(async () => {
    // Clients told apart by the proxy's header, so one test can be many addresses.
    t = await startTestServer({ trustProxy: true, rateLimits: {} });
  });
  afterEach(() => t.close());

  const from = (address: string) => (path: string, body: unknown) =>
    t.raw(`${api}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
      body: JSON.stringify(body),
    });
  const wrongFor = (mobile: string) => (t.otpFor(mobile) === '000000' ? '111111' : '000000');
  /** From `address`: a new code, then `n` wrong guesses at it; answers the replies of the guesses. */
  const guess = async (address: string, mobile: string, n: number) => {
    const post = from(address);
    t.advance(otpResendCooldownMs);
    expect((await post('/volunteer/send-otp', { mobileNumber: mobile })).status).toBe(200);
    const replies = [];
    for (let i = 0; i < n; i++) {
      replies.push(
        await post('/volunteer/verify-otp', { mobileNumber: mobile, otp: wrongFor(mobile) }),
      );
    }
    return replies;
  };
  const signIn = async (address: string, mobile: string) => {
    const post = from(address);
    const sent = await post('/volunteer/send-otp', { mobileNumber: mobile });
    if (sent.status !== 200) return sent;
    return post('/volunteer/verify-otp', { mobileNumber: mobile, otp: t.otpFor(mobile) });
  };

  it('counts wrong guesses across codes per address, locks that address only, and longer each time', async () => {
    const stranger = '203.0.113.7';
    const { step, firstLockMs } = guessBudgets.perClient;
    expect(step).toBe(10);
    /** Ten wrong guesses, four a code so no code reaches its own five, then one more. */
    const spend = async () => {
      await guess(stranger, anjali, 4);
      await guess(stranger, anjali, 4);
      return guess(stranger, anjali, 3);
    };
    const [last, refused] = (await spend()).slice(-2);
    expect(last!.status).toBe(400);
    expect(refused!.status).toBe(429);
    expect(refused!.body.message).toBe(
      'Too many wrong OTPs from this address. Please try again in 10 minutes',
    );
    expect(Number(refused!.headers.get('retry-after'))).toBe(firstLockMs / 1000);

    // The volunteer's own phone is another client: it signs in meanwhile.
    t.advance(otpResendCooldownMs);
    expect((await signIn('198.51.100.20', anjali)).body.status).toBe(true);

    // An hour on, the address has codes to ask for again; its wrong guesses still count.
    t.advance(defaultLimits.otpSendPerNumberAndAddress.windowMs);
    const [again, refusedAgain] = (await spend()).slice(-2);
    expect(again!.status).toBe(400);
    expect(refusedAgain!.body.message).toMatch(
      /from this address\. Please try again in 20 minutes$/,
    );
  });

  it('a right code clears the address’s own count', async () => {
    const phone = '198.51.100.21';
    await guess(phone, rahul, 4);
    t.advance(otpResendCooldownMs);
    expect((await signIn(phone, rahul)).body.status).toBe(true);
    const after = await guess(phone, rahul, 4);
    expect(after.map((r) => r.body.message)).toEqual(Array(4).fill('Invalid OTP'));
  });

  it('locks the number for everyone only when many addresses guess, briefly, then opens again', async () => {
    for (let i = 0; i < guessBudgets.perNumber.step / 5; i++) {
      await guess(`203.0.113.${i + 1}`, fathima, 5);
    }
    t.advance(otpResendCooldownMs);
    const locked = await signIn('198.51.100.22', fathima);
    expect(locked.status).toBe(429);
    expect(locked.body).toEqual({
      status: false,
      message: 'Too many wrong OTPs for this mobile number. Please try again in 1 minute',
      data: null,
    });
    // Other numbers are untouched.
    expect((await signIn('198.51.100.22', joseph)).body.status).toBe(true);
    t.advance(60_000);
    expect((await signIn('198.51.100.22', fathima)).body.status).toBe(true);
  });
});

describe('codes and the clients that may use them', () => {
  let t: TestServer;
  beforeEach(async () => {
    t = await startTestServer({ trustProxy: true, rateLimits: {} });
  });
  afterEach(() => t.close());

  const post = (address: string, path: string, body: unknown, cookie?: string) =>
    t.raw(`${api}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-forwarded-for': address,
        ...(cookie ? { cookie } : {}),
      },
      body: JSON.stringify(body),
    });
  const send = (address: string, mobileNumber: string, cookie?: string) =>
    post(address, '/volunteer/send-otp', { mobileNumber }, cookie);
  const verify = (address: string, mobileNumber: string, otp: string, cookie?: string) =>
    post(address, '/volunteer/verify-otp', { mobileNumber, otp }, cookie);
  const wrong = (code: string) => (code === '000000' ? '111111' : '000000');
  /** Strangers, each asking a code of its own and spending its five tries, until the number locks. */
  const lockTheNumber = async (mobile: string, avoid: string) => {
    for (let i = 0; i < guessBudgets.perNumber.step / otpMaxWrongAttempts; i++) {
      const stranger = `2001:db8:77:${i}::1`;
      expect((await send(stranger, mobile)).status).toBe(200);
      for (let k = 0; k < otpMaxWrongAttempts; k++) {
        expect((await verify(stranger, mobile, wrong(avoid))).status).toBe(400);
      }
    }
    expect((await send('2001:db8:78::1', mobile)).status).toBe(429);
  };

  it('strangers’ codes and wrong guesses neither replace the volunteer’s code nor spend its tries', async () => {
    const phone = '198.51.100.30';
    expect((await send(phone, anjali)).status).toBe(200);
    const code = t.otpFor(anjali);
    // Blind guesses from addresses that asked for nothing are not even checked.
    for (let i = 0; i < 20; i++) {
      const r = await verify(`2001:db8:1:${i}::9`, anjali, wrong(code));
      expect(r.body.message).toBe('Please ask for an OTP first');
    }
    // Strangers who ask for codes of their own get codes of their own.
    for (let i = 0; i < 3; i++) {
      const stranger = `203.0.113.${40 + i}`;
      expect((await send(stranger, anjali)).status).toBe(200);
      for (let k = 0; k < otpMaxWrongAttempts; k++) await verify(stranger, anjali, wrong(code));
      // The right code is not theirs to use.
      expect((await verify(stranger, anjali, code)).body.message).toMatch(/Too many wrong/);
    }
    const r = await verify(phone, anjali, code);
    expect(r.status).toBe(200);
    expect(r.body.status).toBe(true);
  });

  it('a live code from its asker signs in while the number is locked; new addresses cannot ask', async () => {
    const newNetwork = '198.51.100.31';
    expect((await send(newNetwork, rahul)).status).toBe(200);
    const code = t.otpFor(rahul);
    await lockTheNumber(rahul, code);
    expect((await send('198.51.100.32', rahul)).body.message).toMatch(
      /^Too many wrong OTPs for this mobile number/,
    );
    expect((await verify(newNetwork, rahul, code)).status).toBe(200);
  });

  it('a known address may use a code asked from elsewhere; a stranger may not', async () => {
    const home = '198.51.100.33';
    expect((await send(home, fathima)).status).toBe(200);
    expect((await verify(home, fathima, t.otpFor(fathima))).status).toBe(200);
    t.advance(otpResendCooldownMs);
    // Asked on mobile data, typed in once the phone is back on the home network.
    expect((await send('198.51.100.34', fathima)).status).toBe(200);
    const code = t.otpFor(fathima);
    expect((await verify('203.0.113.50', fathima, code)).body.message).toBe(
      'Please ask for an OTP first',
    );
    expect((await verify(home, fathima, code)).status).toBe(200);
  });

  it('signing in hands the device a mark that lets it ask for codes on any network', async () => {
    expect((await send('198.51.100.35', joseph)).status).toBe(200);
    const signedIn = await verify('198.51.100.35', joseph, t.otpFor(joseph));
    const cookie = signedIn.headers.get('set-cookie')!;
    expect(cookie).toMatch(
      /^tovaro_device=[\w.-]+; Max-Age=2592000; Path=\/mobile\/v1\/volunteer; HttpOnly; SameSite=Strict$/,
    );
    const mark = cookie.split(';')[0]!;
    expect((await send('198.51.100.36', rahul)).status).toBe(200);
    const otherMark = (await verify('198.51.100.36', rahul, t.otpFor(rahul))).headers
      .get('set-cookie')!
      .split(';')[0]!;

    await lockTheNumber(joseph, '');
    const tampered = mark.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'));
    for (const refused of [undefined, tampered, otherMark]) {
      expect((await send('2001:db8:99::1', joseph, refused)).status).toBe(429);
    }
    const marked = await send('2001:db8:99::1', joseph, `theme=dark; ${mark}`);
    expect(marked.status).toBe(200);
    expect((await verify('2001:db8:99::1', joseph, t.otpFor(joseph), mark)).status).toBe(200);
  });

  it('a mark counts for its number and the known-client period only', async () => {
    const ctx = t.server.context;
    const mark = issueDeviceMark(ctx, anjali);
    expect(validDeviceMark(ctx, anjali, mark)).toBe(true);
    expect(validDeviceMark(ctx, rahul, mark)).toBe(false);
    expect(validDeviceMark(ctx, anjali, `${mark}x`)).toBe(false);
    t.advance(guessBudgets.knownClientMs + 1000);
    expect(validDeviceMark(ctx, anjali, mark)).toBe(false);
  });
});

describe('the number’s locks', () => {
  it('run at most their daily allowance, then leave the sends to the per-number limit', async () => {
    let clock = Date.parse('2026-12-19T00:00:00.000Z');
    let code = '';
    const built = buildServer({
      now: () => clock,
      print: (line) => {
        code = line.slice(-6);
      },
      rateLimits: false,
    });
    const ctx = built.context;
    let stranger = 0;
    /** One step of wrong guesses from fresh addresses; answers the lock it started, in ms. */
    const round = async () => {
      for (let i = 0; i < guessBudgets.perNumber.step / otpMaxWrongAttempts; i++) {
        const who = `stranger-${stranger++}`;
        sendOtp(ctx, anjali, who);
        for (let k = 0; k < otpMaxWrongAttempts; k++) {
          await expect(
            verifyOtp(ctx, anjali, code === '000000' ? '111111' : '000000', who),
          ).rejects.toThrow(/Invalid OTP/);
        }
      }
      try {
        sendOtp(ctx, anjali, `stranger-${stranger++}`);
        return 0;
      } catch (e) {
        return (e as ApiError).retryAfterSeconds! * 1000;
      }
    };
    try {
      const locks: number[] = [];
      for (let lock = await round(); lock > 0; lock = await round()) {
        locks.push(lock);
        clock += lock;
      }
      const { firstLockMs, longestLockMs, mostPerDayMs } = guessBudgets.perNumber;
      expect(locks[0]).toBe(firstLockMs);
      expect(Math.max(...locks)).toBe(longestLockMs);
      expect(locks.reduce((a, b) => a + b, 0)).toBe(mostPerDayMs);
      // A day after the first, the number locks again.
      clock = Date.parse('2026-12-20T00:00:00.000Z') + 1000;
      expect(await round()).toBeGreaterThan(0);
    } finally {
      await built.app.close();
    }
  });
});

describe('codes sent', () => {
  let t: TestServer;
  beforeEach(async () => {
    t = await startTestServer({ trustProxy: true, rateLimits: {} });
  });
  afterEach(() => t.close());

  const send = (address: string, mobileNumber: string) =>
    t.raw(`${api}/volunteer/send-otp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
      body: JSON.stringify({ mobileNumber }),
    });

  it('count against the send limit; requests refused by the cooldown do not', async () => {
    for (let i = 0; i < 25; i++) await send('203.0.113.9', anjali);
    expect(t.lines).toHaveLength(1);
    t.advance(otpResendCooldownMs);
    const next = await send('203.0.113.9', anjali);
    expect(next.status).toBe(200);
    expect(t.lines).toHaveLength(2);
  });

  it('from one address reach only that address’s share of the number’s codes', async () => {
    const { max: share } = defaultLimits.otpSendPerNumberAndAddress;
    for (let i = 0; i < share; i++) {
      t.advance(otpResendCooldownMs);
      expect((await send('203.0.113.10', rahul)).status).toBe(200);
    }
    t.advance(otpResendCooldownMs);
    const refused = await send('203.0.113.10', rahul);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(
      /^Too many requests for this mobile number from this address\. Please try again in \d+ minutes$/,
    );
    expect((await send('198.51.100.23', rahul)).status).toBe(200);
  });

  it('that signed their volunteer in leave the address’s share alone', async () => {
    const { max: share } = defaultLimits.otpSendPerNumberAndAddress;
    const verify = () =>
      t.raw(`${api}/volunteer/verify-otp`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': '203.0.113.11' },
        body: JSON.stringify({ mobileNumber: rahul, otp: t.otpFor(rahul) }),
      });
    // More sign-ins in an hour than the share: each code is used.
    for (let i = 0; i < share + 3; i++) {
      t.advance(otpResendCooldownMs);
      expect((await send('203.0.113.11', rahul)).status).toBe(200);
      expect((await verify()).status).toBe(200);
    }
    // Unused codes still count up to the share.
    for (let i = 0; i < share; i++) {
      t.advance(otpResendCooldownMs);
      expect((await send('203.0.113.11', rahul)).status).toBe(200);
    }
    t.advance(otpResendCooldownMs);
    expect((await send('203.0.113.11', rahul)).status).toBe(429);
  });

  it('reach the number’s limit over a sliding hour, and free up as the oldest leaves it', async () => {
    const { max, windowMs } = defaultLimits.otpSendPerNumber;
    const share = defaultLimits.otpSendPerNumberAndAddress.max;
    for (let i = 0; i < max; i++) {
      t.advance(otpResendCooldownMs);
      expect((await send(`203.0.113.${20 + Math.floor(i / share)}`, fathima)).status).toBe(200);
    }
    t.advance(otpResendCooldownMs);
    const refused = await send('198.51.100.24', fathima);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toBe(
      'Too many requests for this mobile number. Please try again in 50 minutes',
    );
    expect(Number(refused.headers.get('retry-after'))).toBe(50 * 60);
    t.advance(windowMs - max * otpResendCooldownMs);
    expect((await send('198.51.100.24', fathima)).status).toBe(200);
  });
});

describe('request limits', () => {
  const two = { max: 2, windowMs: 60_000 };
  const registration = (mobileNumber: string) => ({
    name: 'Asha',
    mobileNumber,
    email: 'asha@example.org',
    dateOfBirth: '01-01-1990',
    gender: 'FEMALE',
    bloodGroup: 'O+',
    ...aluva,
  });
  const order = { customerId: 'cus_x', projectId: 'prj_0001', amount: '5' };

  it.each<[LimitName, string, (i: number) => unknown, string]>([
    [
      'otpSendPerAddress',
      '/volunteer/send-otp',
      // Unregistered numbers count too: probing which numbers are registered is limited.
      (i) => ({ mobileNumber: [anjali, '9123456789', fathima][i] }),
      'from this address',
    ],
    [
      'otpVerifyPerAddress',
      '/volunteer/verify-otp',
      (i) => ({ mobileNumber: `940000000${i}`, otp: '123456' }),
      'from this address',
    ],
    [
      'registrationPerAddress',
      '/volunteer',
      (i) => registration(`940000001${i}`),
      'from this address',
    ],
    [
      'registrationPerNumber',
      '/volunteer',
      () => registration('9400000020'),
      'for this mobile number',
    ],
    [
      'customerPerAddress',
      '/payment/create-customer',
      (i) => ({ name: 'M', mobileNumber: `984600000${i}`, ...aluva }),
      'from this address',
    ],
    [
      'customerPerNumber',
      '/payment/create-customer',
      () => ({ name: 'M', mobileNumber: '9846000009', ...aluva }),
      'for this mobile number',
    ],
    [
      'orderPerAddress',
      '/payment/create',
      () => ({ ...order, pgTransactionType: 'RAZORPAY' }),
      'from this address',
    ],
  ])('%s: the third request within the window answers 429', async (name, path, body, who) => {
    const t = await startTestServer({ rateLimits: { [name]: two } });
    try {
      for (let i = 0; i < 2; i++) {
        t.advance(otpResendCooldownMs);
        expect((await t.post(path, body(i))).status).not.toBe(429);
      }
      t.advance(otpResendCooldownMs);
      const r = await t.post(path, body(2));
      expect(r.status).toBe(429);
      expect(r.body).toEqual({
        status: false,
        message: `Too many requests ${who}. Please try again in 1 minute`,
        data: null,
      });
      expect(Number(r.headers.get('retry-after'))).toBeGreaterThan(0);
    } finally {
      await t.close();
    }
  });

  it('leave other routes and other numbers alone', async () => {
    const t = await startTestServer({
      rateLimits: { otpSendPerNumber: { max: 1, windowMs: 60_000 } },
    });
    try {
      await t.post('/volunteer/send-otp', { mobileNumber: anjali });
      t.advance(otpResendCooldownMs);
      expect((await t.post('/volunteer/send-otp', { mobileNumber: anjali })).status).toBe(429);
      expect((await t.post('/volunteer/send-otp', { mobileNumber: rahul })).body.status).toBe(true);
      expect((await t.get('/home')).status).toBe(200);
    } finally {
      await t.close();
    }
  });

  it.each([
    ['20/10m', { max: 20, windowMs: 600_000 }],
    [' 5 / 30s ', { max: 5, windowMs: 30_000 }],
    ['100/1h', { max: 100, windowMs: 3_600_000 }],
    ['20', null],
    ['20/0m', null],
    ['-1/1h', null],
    ['20/10d', null],
  ])('a limit setting of %j reads as %j', (text, limit) => {
    expect(parseLimit(text)).toEqual(limit);
  });
});
