import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { BaseController } from '@/app/core/base/base_controller';
import { BaseRemoteSource } from '@/app/core/base/base_remote_source';
import { JwtResponse, StandardResponse } from '@/app/data/models';
import { BuildConfig } from '@/flavors/build_config';
import { EnvConfig } from '@/flavors/env_config';
import { Environment } from '@/flavors/environment';
import { captureLogger } from '@/test/capture_logger';
import {
  closedPort,
  type ScriptedReply,
  startTestServer,
  type TestServer,
  unansweredPort,
} from '@/test/http_test_server';

import {
  _parseHttpErrorResponse,
  handleHttpError,
  reportedException,
  retryAfterMs,
} from './error_handlers';
import {
  ApiException,
  AppException,
  type BaseException,
  NetworkException,
  NotFoundException,
  ServiceUnavailableException,
} from './exceptions';
import { HttpClientProvider } from './http_client_provider';

const logger = captureLogger();
BuildConfig.instantiate({
  envType: Environment.development,
  envConfig: new EnvConfig({
    appName: 'Tovaro Test',
    baseUrl: 'http://127.0.0.1:1/mobile/v1',
    logger,
  }),
});

class Source extends BaseRemoteSource {
  get<T extends StandardResponse | JwtResponse>(origin: string, parser: (json: unknown) => T) {
    return this.callApiWithErrorParser(
      HttpClientProvider.clientWithHeaderToken.get(`${origin}/mobile/v1/any`),
      parser,
    );
  }
}

const source = new Source(logger);
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  logger.clear();
  HttpClientProvider.configure({
    timeoutMs: 300,
    logPrint: () => {},
    tokenReader: () => async () => '',
  });
});

async function failureOf(promise: Promise<unknown>): Promise<BaseException> {
  try {
    await promise;
  } catch (e) {
    return e as BaseException;
  }
  throw new Error('the call succeeded');
}

const html = '<!doctype html><html><body><h1>Not Found</h1></body></html>';

describe('callApiWithErrorParser against a real server', () => {
  it('completes with the record when status is true', async () => {
    server.script(() => ({ body: { status: true, message: 'OTP sent', data: { n: 1 } } }));
    const reply = await source.get(server.origin, StandardResponse.fromJson);
    expect(reply).toEqual(
      new StandardResponse({ status: true, message: 'OTP sent', data: { n: 1 } }),
    );
  });

  it.each<[string, ScriptedReply, typeof AppException, string]>([
    [
      '200 with status false',
      { body: { status: false, message: 'Mobile number not registered', data: null } },
      AppException,
      'Mobile number not registered',
    ],
    [
      '404 with an HTML page',
      { status: 404, body: html },
      NotFoundException,
      'Something went wrong. Please try again later.',
    ],
    [
      '404 JSON with a message',
      { status: 404, body: { status: false, message: 'No such project' } },
      NotFoundException,
      'No such project',
    ],
    [
      '503 whatever the body says',
      { status: 503, body: { status: false, message: 'Down for upgrade' } },
      ServiceUnavailableException,
      'Service Temporarily Unavailable',
    ],
    [
      '500 JSON with status false and a message',
      { status: 500, body: { status: false, message: 'Database unavailable' } },
      ApiException,
      'Database unavailable',
    ],
    ['401 JSON without a message', { status: 401, body: { status: false } }, ApiException, ''],
    [
      '400 with a message of the wrong type',
      { status: 400, body: { status: false, message: 42 } },
      ApiException,
      'Something went wrong. Please try again later.',
    ],
  ])('%s', async (_name, reply, type, message) => {
    server.script(() => reply);
    const error = await failureOf(source.get(server.origin, StandardResponse.fromJson));
    expect(error.constructor).toBe(type);
    expect(error.message).toBe(message);
  });

  it('fails with the printable form of the parse error for a body that does not fit the record', async () => {
    server.script(() => ({ body: { status: true, message: 'ok', data: 12345 } }));
    const error = await failureOf(source.get(server.origin, JwtResponse.fromJson));
    expect(error.constructor).toBe(AppException);
    expect(error.message).toMatch(/^TypeError: JwtResponse\.fromJson: data/);
    expect(logger.textsAt('error')).toEqual([`Generic error: >>>>>>> ${error.message}`]);
    expect(error).toMatchObject({ kind: 'unexpected', temporary: false, logged: true });
  });

  it("reports the server's message when status is false, even if data does not fit", async () => {
    server.script(() => ({ body: { status: false, message: 'Invalid OTP', data: null } }));
    const error = await failureOf(source.get(server.origin, JwtResponse.fromJson));
    expect(error.constructor).toBe(AppException);
    expect(error.message).toBe('Invalid OTP');
  });

  it('fails through the generic path for an empty reply', async () => {
    server.script(() => ({ status: 200 }));
    const error = await failureOf(source.get(server.origin, StandardResponse.fromJson));
    expect(error.constructor).toBe(AppException);
    expect(error.message).toBe('TypeError: The reply has no body');
  });

  it('reports a refused connection as no internet connection', async () => {
    const port = await closedPort();
    const error = await failureOf(
      source.get(`http://127.0.0.1:${port}`, StandardResponse.fromJson),
    );
    expect(error.constructor).toBe(NetworkException);
    expect(error.message).toBe('There is no internet connection');
    expect(logger.textsAt('error')).toEqual([
      expect.stringMatching(
        /^Throwing error from repository: >>>>>>> NetworkException: There is no internet connection : There is no internet connection \(connectionError, may pass; .*ECONNREFUSED/,
      ),
    ]);
  });

  it('reports a host that never answers the connect as a connection time-out', async () => {
    const host = await unansweredPort();
    try {
      const error = await failureOf(
        source.get(`http://127.0.0.1:${host.port}`, StandardResponse.fromJson),
      );
      expect(error.constructor).toBe(AppException);
      expect(error.message).toBe('Connection timeout with API server');
    } finally {
      host.close();
    }
  });

  it('reports a reply that does not come in time as a receive time-out', async () => {
    server.script(() => ({ hang: true }));
    const error = await failureOf(source.get(server.origin, StandardResponse.fromJson));
    expect(error.constructor).toBe(AppException);
    expect(error.message).toBe('Receive timeout in connection with API server');
  });

  it('answers a slow reply that comes within the time-out', async () => {
    server.script(() => ({ delayMs: 100, body: { status: true, message: 'late', data: null } }));
    const reply = await source.get(server.origin, StandardResponse.fromJson);
    expect(reply.message).toBe('late');
  });

  it('logs the mapped exception with its fixed prefix', async () => {
    server.script(() => ({
      status: 500,
      body: { status: false, message: 'Database unavailable' },
    }));
    await failureOf(source.get(server.origin, StandardResponse.fromJson));
    expect(logger.textsAt('error')).toEqual([
      'Throwing error from repository: >>>>>>> ApiException: Database unavailable : Database unavailable (badResponse 500, may pass; AxiosError: Request failed with status code 500)',
    ]);
  });

  it.each<[string, () => Promise<string>, string]>([
    [
      'a closed port',
      async () => `http://127.0.0.1:${await closedPort()}`,
      'Throwing error from repository: >>>>>>> NetworkException',
    ],
    [
      'an error reply',
      async () => {
        server.script(() => ({ status: 404, body: { status: false, message: 'Gone' } }));
        return server.origin;
      },
      'Throwing error from repository: >>>>>>> NotFoundException',
    ],
    [
      'a refusal ("status" false)',
      async () => {
        server.script(() => ({ body: { status: false, message: 'Invalid OTP', data: null } }));
        return server.origin;
      },
      'Controller>>>>>> error Invalid OTP',
    ],
  ])(
    'logs one error line for one failed call of a screen (%s), where it is classified',
    async (_name, origin, line) => {
      const controller = new (class extends BaseController {})();
      const at = await origin();
      const onError = jest.fn();
      await controller.callDataService(source.get(at, StandardResponse.fromJson), () => {}, {
        onError,
      });
      expect(onError).toHaveBeenCalledTimes(1);
      expect(logger.textsAt('error')).toEqual([expect.stringContaining(line)]);
      expect(logger.textsAt('warn')).toEqual([]);
    },
  );
});

describe('whether a failure may pass', () => {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const replyOf = (status: number, headers: Record<string, string> = {}) =>
    new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, {
      status,
      statusText: '',
      data: { status: false, message: 'm' },
      headers,
      config,
    } as AxiosResponse);
  it.each<[number, boolean]>([
    [400, false],
    [401, false],
    [403, false],
    [404, false],
    [408, true],
    [409, false],
    [422, false],
    [425, true],
    [429, true],
    [500, true],
    [502, true],
    [503, true],
    [504, true],
  ])('HTTP %i: temporary %s', (status, temporary) => {
    const exception = _parseHttpErrorResponse(replyOf(status), logger);
    expect(exception.temporary).toBe(temporary);
    // The screen's exception carries it on, so retries read the one field.
    expect(reportedException(exception).temporary).toBe(temporary);
  });

  it.each<[string, number | undefined]>([
    ['120', 120_000],
    ['0', 0],
    ['Sun, 03 Jan 2027 19:00:30 GMT', 30_000],
    ['soon', undefined],
    ['999999', 3_600_000],
  ])('reads Retry-After "%s" as %p ms', (header, ms) => {
    const error = replyOf(429, { 'retry-after': header });
    expect(retryAfterMs(error, Date.parse('Sun, 03 Jan 2027 19:00:00 GMT'))).toBe(ms);
  });
});

describe('handleHttpError by transport error code', () => {
  const config = { headers: {} } as InternalAxiosRequestConfig;

  // How XHR (web, phone), fetch and node report their failures.
  it.each<[string, string, string, typeof AppException, string]>([
    [
      'axios deadline, XHR and node',
      'ECONNABORTED',
      'timeout of 60000ms exceeded',
      AppException,
      'Receive timeout in connection with API server',
    ],
    [
      'axios deadline, fetch adapter',
      'ETIMEDOUT',
      'timeout of 60000ms exceeded',
      AppException,
      'Receive timeout in connection with API server',
    ],
    [
      'socket connect timed out (node)',
      'ETIMEDOUT',
      'connect ETIMEDOUT 10.1.1.1:9002',
      AppException,
      'Connection timeout with API server',
    ],
    [
      'XHR or fetch network error',
      'ERR_NETWORK',
      'Network Error',
      NetworkException,
      'There is no internet connection',
    ],
    [
      'host not found (node)',
      'ENOTFOUND',
      'getaddrinfo ENOTFOUND api.example',
      NetworkException,
      'There is no internet connection',
    ],
    ['cancelled', 'ERR_CANCELED', 'canceled', AppException, 'Request to API server was cancelled'],
    [
      'expired certificate',
      'CERT_HAS_EXPIRED',
      'certificate has expired',
      AppException,
      'Bad certificate',
    ],
    [
      'self-signed certificate',
      'DEPTH_ZERO_SELF_SIGNED_CERT',
      'self-signed certificate',
      AppException,
      'Bad certificate',
    ],
    [
      'XHR aborted without a cancel',
      'ECONNABORTED',
      'Request aborted',
      AppException,
      'Unknown error',
    ],
    [
      'too many redirects',
      'ERR_FR_TOO_MANY_REDIRECTS',
      'Maximum number of redirects exceeded',
      AppException,
      'Unknown error',
    ],
  ])('%s', (_name, code, message, type, text) => {
    const error = handleHttpError(new AxiosError(message, code, config), logger);
    expect(error.constructor).toBe(type);
    expect(error.message).toBe(text);
  });
});

describe('_parseHttpErrorResponse', () => {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const reply = (status: number, data: unknown) =>
    new AxiosError('failed', 'ERR_BAD_RESPONSE', config, undefined, {
      status,
      statusText: '',
      data,
      headers: {},
      config,
    } as AxiosResponse);

  it.each<[string, AxiosError, typeof AppException, string]>([
    [
      'a 200 error reply takes its status from "statusCode"',
      reply(200, { statusCode: 404, message: 'Gone' }),
      NotFoundException,
      'Gone',
    ],
    [
      'a 200 error reply without "statusCode" falls back',
      reply(200, { status: false, message: 'x' }),
      ApiException,
      'Something went wrong. Please try again later.',
    ],
    [
      'a 200 error reply with a fractional "statusCode" falls back',
      reply(200, { statusCode: 503.5, message: 'x' }),
      ApiException,
      'Something went wrong. Please try again later.',
    ],
    [
      'a non-boolean "status" falls back',
      reply(422, { status: 'no', message: 'x' }),
      ApiException,
      'Something went wrong. Please try again later.',
    ],
    [
      'no reply at all',
      new AxiosError('failed', 'ERR_BAD_RESPONSE', config),
      ApiException,
      'Something went wrong. Please try again later.',
    ],
  ])('%s', (_name, error, type, text) => {
    const result = _parseHttpErrorResponse(error, logger);
    expect(result.constructor).toBe(type);
    expect(result.message).toBe(text);
  });

  it('logs the parse failure and its stack at info level', () => {
    logger.clear();
    _parseHttpErrorResponse(reply(404, '<html></html>'), logger);
    const info = logger.textsAt('info');
    expect(info).toHaveLength(2);
    expect(info[0]).toMatch(/^TypeError: /);
    expect(info[1]).toMatch(/at /);
  });
});

describe('exceptions', () => {
  it.each([
    [new ApiException('Nope'), 'ApiException: Nope', [ApiException, AppException]],
    [
      new NotFoundException('Gone'),
      'NotFoundException: Gone',
      [NotFoundException, ApiException, AppException],
    ],
    [new ServiceUnavailableException('Down'), 'ServiceUnavailableException: Down', [AppException]],
    [new NetworkException('Offline'), 'NetworkException: Offline', [NetworkException]],
  ])('%s prints its class and belongs to its bases', (error, printed, bases) => {
    expect(String(error)).toBe(printed);
    for (const base of bases) expect(error).toBeInstanceOf(base);
  });

  it('keeps a network failure out of the AppException branch', () => {
    expect(new NetworkException('x')).not.toBeInstanceOf(AppException);
    expect(new ServiceUnavailableException('x')).not.toBeInstanceOf(ApiException);
  });
});
