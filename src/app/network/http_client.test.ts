import { AxiosError } from 'axios';

import { createLogger } from '@/app/core/utils/logger';
import { BuildConfig } from '@/flavors/build_config';
import { EnvConfig } from '@/flavors/env_config';
import { Environment } from '@/flavors/environment';
import { captureLogger } from '@/test/capture_logger';
import { closedPort, startTestServer, type TestServer } from '@/test/http_test_server';

import { HttpClientProvider } from './http_client_provider';
import { RequestHeaderInterceptor } from './request_headers';

BuildConfig.instantiate({
  envType: Environment.development,
  envConfig: new EnvConfig({
    appName: 'Tovaro Test',
    baseUrl: 'http://127.0.0.1:1/mobile/v1',
    logger: captureLogger(),
  }),
});

let server: TestServer;
let token = '';
let lines: string[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  token = '';
  lines = [];
  server.requests.length = 0;
  server.script(() => ({ body: { status: true, message: 'OK', data: null } }));
  HttpClientProvider.configure({
    timeoutMs: 1000,
    logPrint: (line) => lines.push(line),
    tokenReader: () => async () => token,
  });
});

const rule = `╚${'═'.repeat(90)}╝`;

// Reply boxes are printed once the page is idle; under jest, at the next turn.
const printed = () => new Promise((resolve) => setTimeout(resolve, 5));
// A box still due from one test must not land in the next one's lines.
afterEach(printed);

/** Waits until the logger has printed `line`: its boxes wait for an idle moment, which a busy machine puts off. */
async function printedLine(line: string): Promise<void> {
  for (let waited = 0; !lines.includes(line) && waited < 2000; waited += 5) await printed();
  expect(lines).toContain(line);
}

describe('request headers', () => {
  it.each([
    ['no token stored', '', undefined],
    ['a token of spaces only', '   ', undefined],
    ['a stored token', 'eyJhbGciOiJIUzI1NiJ9.e30.c2ln', 'Bearer eyJhbGciOiJIUzI1NiJ9.e30.c2ln'],
  ])('%s', async (_name, stored, authorization) => {
    token = stored;
    await HttpClientProvider.clientWithHeaderToken.get(`${server.origin}/home`);
    const headers = server.requests[0]!.headers;
    expect(headers['content-type']).toBe('application/json');
    expect(headers.authorization).toBe(authorization);
  });

  it('reads the token anew for every request', async () => {
    const seen = async () => {
      await HttpClientProvider.clientWithHeaderToken.get(`${server.origin}/home`);
      return server.requests[server.requests.length - 1]!.headers.authorization;
    };
    expect(await seen()).toBeUndefined();
    token = 'signed-in';
    expect(await seen()).toBe('Bearer signed-in');
    token = '';
    expect(await seen()).toBeUndefined();
  });

  it('sends the token as stored, untrimmed', async () => {
    const headers = await new RequestHeaderInterceptor(async () => ' tok ').getCustomHeaders();
    expect(headers).toEqual({ 'content-type': 'application/json', Authorization: 'Bearer  tok ' });
  });

  it('sends no token through the plain client', async () => {
    token = 'signed-in';
    await HttpClientProvider.httpClient.get(`${server.origin}/home`);
    expect(server.requests[0]!.headers.authorization).toBeUndefined();
  });

  it('runs the header interceptor before the logger, which prints the final headers', async () => {
    token = 'signed-in';
    await HttpClientProvider.clientWithHeaderToken.get(`${server.origin}/home`);
    await printedLine('╟ "Content-Type": application/json');
    expect(lines).toContain('╟ "contentType": application/json');
    expect(lines.join('\n')).not.toMatch(/authorization|signed-in/i);
  });

  it("sends in the caller's turn when the token is known at once, with the same headers", async () => {
    HttpClientProvider.configure({
      timeoutMs: 1000,
      logPrint: (line) => lines.push(line),
      tokenReader: () => () => token,
    });
    token = 'signed-in';
    let sent: unknown[] | undefined;
    const reply = HttpClientProvider.clientWithHeaderToken.get(`${server.origin}/home`, {
      adapter: async (config) => {
        sent = [config.headers.get('content-type'), config.headers.get('authorization')];
        return { data: null, status: 200, statusText: 'OK', headers: {}, config };
      },
    });
    expect(sent).toEqual(['application/json', 'Bearer signed-in']);
    await reply;
    token = '';
    await HttpClientProvider.clientWithHeaderToken.get(`${server.origin}/home`);
    expect(server.requests[0]!.headers.authorization).toBeUndefined();
    await printedLine('╟ "Content-Type": application/json');
  });

  it('prepares the client without a request, a log line or an interceptor', async () => {
    HttpClientProvider.prepare();
    await new Promise((r) => setTimeout(r, 50));
    expect([server.requests, lines]).toEqual([[], []]);
    token = 'signed-in';
    await HttpClientProvider.clientWithHeaderToken.get(`${server.origin}/home`);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer signed-in']);
    await printed();
    expect(lines.filter((l) => l.startsWith('╔╣ Request'))).toHaveLength(1);
  });

  it('rebuilds the chain on every take instead of adding to it', async () => {
    for (let i = 0; i < 3; i++) void HttpClientProvider.clientWithHeaderToken;
    void HttpClientProvider.httpClient;
    token = 'signed-in';
    await HttpClientProvider.clientWithHeaderToken.get(`${server.origin}/home`);
    await printed();
    expect(lines.filter((l) => l.startsWith('╔╣ Request'))).toHaveLength(1);
    expect(lines.filter((l) => l.startsWith('╔╣ Response'))).toHaveLength(1);
    expect(server.requests[0]!.headers.authorization).toBe('Bearer signed-in');
  });
});

describe('a GET built ahead of its sending', () => {
  let tokenLater = false;
  beforeEach(() => {
    tokenLater = false;
    HttpClientProvider.configure({
      timeoutMs: 300,
      logPrint: (line) => lines.push(line),
      tokenReader: () => () => (tokenLater ? Promise.resolve(token) : token),
    });
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

  // What one request leaves behind: what the server saw, the outcome, the log.
  async function outcome(url: string, ahead: boolean) {
    let reply: Promise<unknown>;
    if (ahead) {
      const send = HttpClientProvider.prepareGet(url)!;
      await settle();
      expect([server.requests, lines]).toEqual([[], []]);
      reply = send()!;
    } else {
      reply = HttpClientProvider.clientWithHeaderToken.get(url);
    }
    const result = await reply.then(
      (r) => (r as { status: number }).status,
      (e: AxiosError) => [e.code, e.response?.status],
    );
    await settle();
    const seen = server.requests.map((r) => [r.path, r.headers.authorization]);
    const log = lines.join('\n');
    server.requests.length = 0;
    lines = [];
    return { seen, result, log };
  }

  it.each([
    ['a reply', () => ({ body: { status: true, message: 'OK', data: null } })],
    ['an error reply', () => ({ status: 401, body: { status: false, message: 'Sign in' } })],
    ['no reply in time', () => ({ hang: true as const })],
  ])('goes, answers and logs as a request taken then would: %s', async (_case, reply) => {
    token = 'signed-in';
    server.script(reply);
    const url = `${server.origin}/home`;
    const ahead = await outcome(url, true);
    expect(ahead).toEqual(await outcome(url, false));
    expect(ahead.log).toMatch(/^\n╔╣ Request ║ GET /);
  });

  it('fails as a request taken then would when the server cannot be reached', async () => {
    const url = `http://127.0.0.1:${await closedPort()}/home`;
    expect(await outcome(url, true)).toEqual(await outcome(url, false));
  });

  it('keeps its box until it is sent, whatever is logged meanwhile', async () => {
    const url = `${server.origin}/home`;
    const send = HttpClientProvider.prepareGet(url)!;
    await HttpClientProvider.clientWithHeaderToken.get(`${server.origin}/other`);
    await settle();
    expect(lines).not.toContain(`║  ${url}`);
    const before = lines.length;
    await send();
    // The box is printed in a turn of its own, which a quick reply can beat.
    await printed();
    expect(lines.slice(before, before + 3)).toEqual(['', '╔╣ Request ║ GET ', `║  ${url}`]);
  });

  it.each([
    ['the token changed', () => void (token = 'new')],
    [
      'the token cannot be told at once',
      () => HttpClientProvider.configure({ tokenReader: () => async () => token }),
    ],
    [
      'the client was replaced',
      () => HttpClientProvider.configure({ tokenReader: () => () => token }),
    ],
  ])('is dropped, unsent and unlogged, when %s', async (_case, change) => {
    token = 'old';
    const send = HttpClientProvider.prepareGet(`${server.origin}/home`)!;
    change();
    expect(send()).toBeUndefined();
    await settle();
    expect([server.requests, lines]).toEqual([[], []]);
  });

  it('builds nothing while the token cannot be told at once', () => {
    tokenLater = true;
    expect(HttpClientProvider.prepareGet(`${server.origin}/home`)).toBeUndefined();
  });
});

describe('traffic logger output', () => {
  const headerTable = [
    '╔ Headers ',
    '╟ "Accept": application/json, text/plain, */*',
    '╟ "Content-Type": application/json',
    '╟ "contentType": application/json',
    '╟ "responseType": json',
    '╟ "followRedirects": true',
    '╟ "connectTimeout": 1000ms',
    '╟ "receiveTimeout": 1000ms',
    rule,
  ];

  it('prints a GET with its query, headers and reply body, and no Body table', async () => {
    const url = `${server.origin}/mobile/v1/common/local-body-names`;
    await HttpClientProvider.clientWithHeaderToken.get(url, {
      params: { districtId: 4, localBodyTypeId: 2 },
    });
    await printed();
    const full = `${url}?districtId=4&localBodyTypeId=2`;
    expect(lines).toEqual([
      '',
      '╔╣ Request ║ GET ',
      `║  ${full}`,
      rule,
      '╔ Query Parameters ',
      '╟ "districtId": 4',
      '╟ "localBodyTypeId": 2',
      rule,
      ...headerTable,
      '',
      '╔╣ Response ║ GET ║ Status: 200 OK',
      `║  ${full}`,
      rule,
      '╔ Body',
      '║',
      '║    {',
      '║         "status": true,',
      '║         "message": "OK",',
      '║         "data": null',
      '║    }',
      '║',
      rule,
    ]);
  });

  it('prints a long header value as its key line and 90-character pieces, and a POST body as table and block', async () => {
    const trace = 'a'.repeat(120);
    const url = `${server.origin}/mobile/v1/volunteer/send-otp`;
    await HttpClientProvider.clientWithHeaderToken.post(
      url,
      { mobileNumber: '9876543210' },
      { headers: { 'X-Trace': trace } },
    );
    await printed();
    expect(lines.slice(0, 23)).toEqual([
      '',
      '╔╣ Request ║ POST ',
      `║  ${url}`,
      rule,
      '╔ Headers ',
      '╟ "Accept": application/json, text/plain, */*',
      '╟ "Content-Type": application/json',
      '╟ "X-Trace": ',
      `║ ${'a'.repeat(90)}`,
      `║ ${'a'.repeat(30)}`,
      '╟ "contentType": application/json',
      '╟ "responseType": json',
      '╟ "followRedirects": true',
      '╟ "connectTimeout": 1000ms',
      '╟ "receiveTimeout": 1000ms',
      rule,
      '╔ Body ',
      '╟ "mobileNumber": 9876543210',
      rule,
      '║ {"mobileNumber":"9876543210"}',
      '',
      '╔╣ Response ║ POST ║ Status: 200 OK',
      `║  ${url}`,
    ]);
  });

  it('prints a reply list of maps between brackets, flattening what fits', async () => {
    server.script(() => ({ body: [{ id: 'a', tags: ['x', 'y'] }, { id: 'b' }, 'plain'] }));
    await HttpClientProvider.clientWithHeaderToken.get(`${server.origin}/list`);
    await printed();
    const body = lines.slice(lines.indexOf('╔ Body'));
    expect(body).toEqual([
      '╔ Body',
      '║',
      '║    [',
      '║        {',
      '║             "id": "a",',
      '║             "tags": ["x","y"]',
      '║        },',
      '║      {"id":"b"},',
      '║             plain',
      '║    ]',
      '║',
      rule,
    ]);
  });

  it('prints nested maps and cuts a long value into pieces without its key', async () => {
    const long = 'w'.repeat(100);
    server.script(() => ({
      body: {
        status: true,
        message: `two\r\nlines`,
        data: { note: long, project: { images: [1] } },
      },
    }));
    await HttpClientProvider.clientWithHeaderToken.get(`${server.origin}/nested`);
    await printed();
    const body = lines.slice(lines.indexOf('╔ Body'));
    const quoted = `"${long}"`;
    expect(body).toEqual([
      '╔ Body',
      '║',
      '║    {',
      '║         "status": true,',
      '║         "message": "two lines",',
      '║         "data": {',
      `║             ${quoted.substring(0, 78)}`,
      `║             ${quoted.substring(78)}`,
      '║             "project": {',
      '║                 "images": [1]',
      '║            }',
      '║        }',
      '║    }',
      '║',
      rule,
    ]);
  });

  it('prints an error reply with its status and body', async () => {
    server.script(() => ({ status: 404, body: { status: false, message: 'No such project' } }));
    const url = `${server.origin}/missing`;
    await expect(HttpClientProvider.clientWithHeaderToken.get(url)).rejects.toThrow();
    expect(lines.slice(lines.indexOf('╔╣ HttpError ║ Status: 404 Not Found') - 1)).toEqual([
      '',
      '╔╣ HttpError ║ Status: 404 Not Found',
      `║  ${url}`,
      rule,
      '╔ badResponse',
      '║    {',
      '║         "status": false,',
      '║         "message": "No such project"',
      '║    }',
      rule,
      '',
    ]);
  });

  it('prints a transport error with its kind and message', async () => {
    const port = await closedPort();
    await expect(
      HttpClientProvider.clientWithHeaderToken.get(`http://127.0.0.1:${port}/x`),
    ).rejects.toThrow();
    expect(lines.slice(-4)).toEqual([
      '',
      '╔╣ HttpError ║ connectionError',
      `║  connect ECONNREFUSED 127.0.0.1:${port}`,
      rule,
    ]);
  });

  it('sends the request before printing its box, and prints the box before the reply', async () => {
    let printedWhenSent = -1;
    const url = `${server.origin}/mobile/v1/home`;
    await HttpClientProvider.clientWithHeaderToken.post(
      url,
      { mobileNumber: '9876543210' },
      {
        adapter: async (config) => {
          printedWhenSent = lines.length;
          return { data: { status: true }, status: 200, statusText: 'OK', headers: {}, config };
        },
      },
    );
    await printed();
    expect(printedWhenSent).toBe(0);
    const request = lines.indexOf('╔╣ Request ║ POST ');
    expect(request).toBe(1);
    expect(lines.indexOf('╔╣ Response ║ POST ║ Status: 200 OK')).toBeGreaterThan(request);
    // The box shows the body as it was given, not as axios encoded it for sending.
    expect(lines).toContain('╟ "mobileNumber": 9876543210');
  });

  it('prints a reply box once idle, and before anything printed after it', async () => {
    await HttpClientProvider.clientWithHeaderToken.get(`${server.origin}/home`);
    expect(lines.some((l) => l.startsWith('╔╣ Response'))).toBe(false);
    await expect(
      HttpClientProvider.clientWithHeaderToken.get(`${server.origin}/down`, {
        adapter: (config) => Promise.reject(new AxiosError('down', 'ERR_NETWORK', config)),
      }),
    ).rejects.toThrow('down');
    const boxes = lines.filter((l) => l.startsWith('╔╣'));
    expect(boxes).toEqual([
      '╔╣ Request ║ GET ',
      '╔╣ Response ║ GET ║ Status: 200 OK',
      '╔╣ Request ║ GET ',
      '╔╣ HttpError ║ connectionError',
    ]);
  });

  it("prints a held reply box before a line of the app's own logger", async () => {
    const appLines = jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
      lines.push(`app: ${String(line).includes('after the reply') ? 'after the reply' : line}`);
    });
    try {
      await HttpClientProvider.clientWithHeaderToken.get(`${server.origin}/home`);
      createLogger({ enabled: true }).error('after the reply');
      const printedBoxes = lines.filter((l) => l.startsWith('╔╣') || l.startsWith('app:'));
      expect(printedBoxes).toEqual([
        '╔╣ Request ║ GET ',
        '╔╣ Response ║ GET ║ Status: 200 OK',
        'app: after the reply',
      ]);
    } finally {
      appLines.mockRestore();
    }
  });

  it('prints the box of a request that gets no answer on its own', async () => {
    void HttpClientProvider.clientWithHeaderToken.get(`${server.origin}/slow`, {
      adapter: () => new Promise(() => undefined),
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(lines.slice(0, 3)).toEqual(['', '╔╣ Request ║ GET ', `║  ${server.origin}/slow`]);
  });

  it('prints neither the token nor the one-time password of a sign-in', async () => {
    token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJvbGQifQ.b2xk';
    const issued = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJuZXcifQ.bmV3';
    server.script(() => ({ body: { status: true, message: 'Signed in', data: issued } }));
    await HttpClientProvider.clientWithHeaderToken.post(`${server.origin}/volunteer/verify-otp`, {
      mobileNumber: '9876543210',
      otp: '482913',
    });
    // The request itself went out complete.
    expect(server.requests[0]!.json).toEqual({ mobileNumber: '9876543210', otp: '482913' });
    expect(server.requests[0]!.headers.authorization).toBe(`Bearer ${token}`);
    await printed();
    const log = lines.join('\n');
    expect(log).toContain('╟ "mobileNumber": 9876543210');
    expect(log).toContain('║ {"mobileNumber":"9876543210"}');
    for (const secret of ['482913', '"otp"', token, issued, 'Authorization']) {
      expect(log).not.toContain(secret);
    }
  });
});
