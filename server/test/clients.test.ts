import { api, startTestServer } from './helpers';
import { buildServer } from '../src/app';
import { clientKey } from '../src/client';

describe('client addresses', () => {
  it.each([
    ['203.0.113.5', '203.0.113.5'],
    ['::ffff:127.0.0.1', '127.0.0.1'],
    ['::ffff:7f00:1', '127.0.0.1'],
    ['::1', '127.0.0.1'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('%s counts as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });

  const verify = (t: Awaited<ReturnType<typeof startTestServer>>, address: string) =>
    t.raw(`${api}/volunteer/verify-otp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
      body: JSON.stringify({ mobileNumber: '9400000001', otp: '123456' }),
    });
  const two = { otpVerifyPerAddress: { max: 2, windowMs: 60_000 } };

  it('behind a trusted proxy, counts the addresses of one /64 as one client and others apart', async () => {
    const t = await startTestServer({ trustProxy: true, rateLimits: two });
    try {
      expect((await verify(t, '2001:db8:1:2::1')).status).toBe(400);
      expect((await verify(t, '2001:db8:1:2::2')).status).toBe(400);
      expect((await verify(t, '2001:db8:1:2:aaaa::3')).status).toBe(429);
      expect((await verify(t, '2001:db8:1:3::1')).status).toBe(400);
      // The proxy's own entry is the last one; what the client wrote before it is not believed.
      expect((await verify(t, '2001:db8:1:3::1, 2001:db8:1:2::1')).status).toBe(429);
    } finally {
      await t.close();
    }
  });

  it('without the setting, the header is not believed', async () => {
    const t = await startTestServer({ rateLimits: two });
    try {
      expect((await verify(t, '203.0.113.1')).status).toBe(400);
      expect((await verify(t, '203.0.113.2')).status).toBe(400);
      expect((await verify(t, '203.0.113.3')).status).toBe(429);
    } finally {
      await t.close();
    }
  });
});

describe('request counters', () => {
  it('remember a number after many thousand others', async () => {
    const built = buildServer({
      print: () => {},
      rateLimits: {
        customerPerAddress: { max: 1_000_000, windowMs: 3_600_000 },
        customerPerNumber: { max: 1, windowMs: 3_600_000 },
      },
    });
    try {
      const post = (mobileNumber: string) =>
        built.app.inject({
          method: 'POST',
          url: `${api}/payment/create-customer`,
          payload: { mobileNumber },
        });
      expect((await post('9846000000')).statusCode).toBe(400);
      for (let i = 1; i <= 6_000; i++) await post(`98460${String(i).padStart(5, '0')}`);
      expect((await post('9846000000')).statusCode).toBe(429);
    } finally {
      await built.app.close();
    }
  });
});
