import axios, {
  type AxiosInstance,
  type AxiosResponse,
  type AxiosRequestTransformer,
  create,
  type CreateAxiosDefaults,
  getAdapter,
} from 'axios';

import { BuildConfig } from '@/flavors/build_config';
import { Environment } from '@/flavors/environment';

import { PrettyHttpLogger } from './pretty_http_logger';
import {
  customHeaders,
  RequestHeaderInterceptor,
  type TokenReader,
  withHeaders,
} from './request_headers';
import { SendGate } from './send_gate';
import { storedTokenReader } from './stored_token_reader';

/** Production time-out: 60 s for connecting and for the reply. */
export const defaultTimeoutMs = 60_000;

const jsonTransforms = [axios.defaults.transformRequest ?? []].flat();

/**
 * The default request transforms, except that a request without a body keeps
 * a null body: the XHR adapter (browser and phone) drops "content-type" when
 * the body is undefined, and null sends no body either.
 */
const transformRequest: AxiosRequestTransformer = function (this, data, headers) {
  if (data === undefined || data === null) return null;
  return jsonTransforms.reduce((body, transform) => transform.call(this, body, headers), data);
};

/** Overrides for tests and tools; production uses none. */
export interface HttpClientSettings {
  baseUrl?: string;
  /** One deadline for the whole request, in milliseconds. */
  timeoutMs?: number;
  /** Whether the traffic logger prints reply bodies; by default not in production. */
  responseBody?: boolean;
  /** Where the traffic logger prints. */
  logPrint?: (line: string) => void;
  /** Builds the token reader of each request's header interceptor. */
  tokenReader?: () => TokenReader;
}

/**
 * Owns the one HTTP client of the app, its base options and the interceptor
 * chain every request passes through.
 *
 * axios has a single time-out for the whole request, so the connect and the
 * receive time-out are one deadline here (60 s in production).
 */
export class HttpClientProvider {
  private static settings: HttpClientSettings = {};
  private static _baseUrl: string | undefined;
  private static _options: CreateAxiosDefaults | undefined;
  private static _prettyHttpLogger: PrettyHttpLogger | undefined;
  private static client: AxiosInstance | undefined;

  /** Replaces the settings and drops the client, so the next request builds a fresh one. */
  static configure(settings: HttpClientSettings = {}): void {
    HttpClientProvider.settings = settings;
    HttpClientProvider._baseUrl = undefined;
    HttpClientProvider._options = undefined;
    HttpClientProvider._prettyHttpLogger = undefined;
    HttpClientProvider.client = undefined;
  }

  static get baseUrl(): string {
    HttpClientProvider._baseUrl ??=
      HttpClientProvider.settings.baseUrl ?? BuildConfig.instance.config.baseUrl;
    return HttpClientProvider._baseUrl;
  }

  static get timeoutMs(): number {
    return HttpClientProvider.settings.timeoutMs ?? defaultTimeoutMs;
  }

  private static get options(): CreateAxiosDefaults {
    HttpClientProvider._options ??= {
      baseURL: HttpClientProvider.baseUrl,
      timeout: HttpClientProvider.timeoutMs,
      responseType: 'json',
      method: 'get',
      transformRequest,
      // The API takes a bearer header, not cookies: there is no XSRF cookie
      // to copy, and looking for one holds every browser request back by an
      // asynchronous cookie-store read.
      xsrfCookieName: '',
    };
    return HttpClientProvider._options;
  }

  private static get prettyHttpLogger(): PrettyHttpLogger {
    if (!HttpClientProvider._prettyHttpLogger) {
      const { responseBody, logPrint } = HttpClientProvider.settings;
      HttpClientProvider._prettyHttpLogger = new PrettyHttpLogger({
        request: true,
        requestHeader: true,
        requestBody: true,
        responseBody: responseBody ?? BuildConfig.instance.environment !== Environment.production,
        responseHeader: false,
        error: true,
        maxWidth: 90,
        connectTimeoutMs: HttpClientProvider.timeoutMs,
        logPrint,
      });
    }
    return HttpClientProvider._prettyHttpLogger;
  }

  private static get sharedClient(): AxiosInstance {
    HttpClientProvider.client ??= create(HttpClientProvider.options);
    return HttpClientProvider.client;
  }

  /**
   * Builds the shared client and its traffic logger, and runs axios's
   * request-side steps that send nothing (the merge of options, the address,
   * the adapter's choice): in the browser their code then has run before the
   * first request, which only sends. Sends nothing, sets no interceptor.
   */
  static prepare(): void {
    const client = HttpClientProvider.sharedClient;
    void HttpClientProvider.prettyHttpLogger;
    client.getUri({ url: '/' });
    try {
      getAdapter(client.defaults.adapter);
    } catch {
      // No adapter here: the first request reports it.
    }
    try {
      // The browser's XHR adapter reads `window.cookieStore` on every
      // request, and the browser builds that object on its first read.
      if (typeof window !== 'undefined') void (window as { cookieStore?: unknown }).cookieStore;
    } catch {
      // A restricted getter: the request reads it the same way.
    }
  }

  /** The shared client with only the traffic logger: it sends no token. */
  static get httpClient(): AxiosInstance {
    const client = HttpClientProvider.sharedClient;
    HttpClientProvider.clearInterceptors(client);
    const logger = HttpClientProvider.prettyHttpLogger;
    client.interceptors.request.use(logger.onRequest);
    client.interceptors.response.use(logger.onResponse, logger.onError);
    return client;
  }

  /** The shared client with a fresh header interceptor; every repository call takes it this way. */
  static get clientWithHeaderToken(): AxiosInstance {
    const readToken = HttpClientProvider.tokenReader();
    HttpClientProvider._addInterceptors(readToken());
    return HttpClientProvider.sharedClient;
  }

  /**
   * Builds a GET now, through the chain `clientWithHeaderToken` gives, and
   * returns what sends it: that sends the built request if the token it
   * carries is still the stored one, and answers undefined otherwise (or
   * when the token cannot be told at once, so nothing was built). A built
   * request that is not sent never leaves and never shows in the log.
   */
  static prepareGet(url: string): (() => Promise<AxiosResponse<unknown>> | undefined) | undefined {
    const gate = new SendGate();
    let readToken: TokenReader, token: string | Promise<string>, client: AxiosInstance;
    let reply: Promise<AxiosResponse<unknown>>;
    try {
      readToken = HttpClientProvider.tokenReader();
      token = readToken();
      if (typeof token !== 'string') return undefined;
      client = HttpClientProvider.sharedClient;
      const adapter = gate.hold(getAdapter(client.defaults.adapter));
      HttpClientProvider._addInterceptors(token, gate);
      reply = client.get<unknown>(url, { responseType: 'json', adapter });
    } catch {
      // Not built: the request made when it is due reports what failed.
      return undefined;
    }
    // A failure before the sending is reported when the request is taken.
    reply.catch(() => undefined);
    return () => {
      if (readToken() !== token || HttpClientProvider.client !== client) return undefined;
      gate.open();
      return reply;
    };
  }

  private static tokenReader(): TokenReader {
    return (HttpClientProvider.settings.tokenReader ?? storedTokenReader)();
  }

  private static _addInterceptors(token: string | Promise<string>, gate?: SendGate): void {
    const client = HttpClientProvider.sharedClient;
    HttpClientProvider.clearInterceptors(client);
    const logger = HttpClientProvider.prettyHttpLogger;
    // One request step, so the header interceptor runs first and the logger
    // prints the final headers, whatever order axios gives its interceptors.
    // A token known at once makes it a synchronous step: axios then sends in
    // the caller's turn, before anything the caller does next (a render).
    if (typeof token === 'string') {
      const known = customHeaders(token);
      client.interceptors.request.use(
        (config) => logger.onRequest(withHeaders(config, known), gate),
        undefined,
        { synchronous: true },
      );
    } else {
      const headers = new RequestHeaderInterceptor(() => token);
      client.interceptors.request.use(async (config) =>
        logger.onRequest(await headers.onRequest(config)),
      );
    }
    client.interceptors.response.use(logger.onResponse, logger.onError);
  }

  private static clearInterceptors(client: AxiosInstance): void {
    client.interceptors.request.clear();
    client.interceptors.response.clear();
  }
}
