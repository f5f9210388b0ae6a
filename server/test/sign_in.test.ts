import { SignJWT } from 'jose';

import { aluva, createCustomer, startTestServer, type TestServer } from './helpers';
import { otpLifetimeMs, otpLockWindowMs, otpNumberLockMs, otpResendCooldownMs } from '../src/auth';
import { parseLimit, type LimitName } from '../src/limits';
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
    t = await startTestServer();
  });
  afterEach(() => t.close());

  const send = (mobileNumber: string) => t.post('/volunteer/send-otp', { mobileNumber });
  const verify = (mobileNumber: string, otp: string) =>
    t.post('/volunteer/verify-otp', { mobileNumber, otp });
  /** Sends a code and spends its five guesses; answers the right code. */
  const lockOneCode = async (mobile: string) => {
    t.advance(otpResendCooldownMs);
    expect((await send(mobile)).body.status).toBe(true);
    const right = t.otpFor(mobile);
    const wrong = right === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await verify(mobile, wrong);
    return right;
  };

  it('three locked codes within the hour lock the number for an hour', async () => {
    await lockOneCode(anjali);
    await lockOneCode(anjali);
    const right = await lockOneCode(anjali);
    t.advance(otpResendCooldownMs);
    for (const r of [await send(anjali), await verify(anjali, right)]) {
      expect(r.status).toBe(429);
      expect(r.body).toEqual({
        status: false,
        message: 'Too many wrong OTPs for this mobile number. Please try again in 60 minutes',
        data: null,
      });
    }
    // Other numbers are untouched.
    expect((await send(rahul)).body.status).toBe(true);

    t.advance(otpNumberLockMs);
    expect((await send(anjali)).body.status).toBe(true);
    expect((await verify(anjali, t.otpFor(anjali))).body.status).toBe(true);
  });

  it('codes locked more than an hour apart do not add up', async () => {
    await lockOneCode(fathima);
    await lockOneCode(fathima);
    t.advance(otpLockWindowMs);
    await lockOneCode(fathima);
    t.advance(otpResendCooldownMs);
    expect((await send(fathima)).body.status).toBe(true);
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
      'otpSendPerNumber',
      '/volunteer/send-otp',
      () => ({ mobileNumber: joseph }),
      'for this mobile number',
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
