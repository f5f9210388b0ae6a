import axios, {
  type AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';

import { holdLogLines, releaseLogLines } from '@/app/core/utils/held_log_lines';
import { isJsonObject } from '@/app/core/utils/json';
import { whenIdle } from '@/app/core/utils/when_idle';

import { classifyHttpError } from './http_error_kind';
import { KeptReply } from './kept_reply';
import { type SendGate } from './send_gate';

export interface PrettyHttpLoggerOptions {
  /** Print the request box. */
  request?: boolean;
  /** Print the request's "Headers" table. */
  requestHeader?: boolean;
  /** Print the body of non-GET requests. */
  requestBody?: boolean;
  /** Print reply bodies. */
  responseBody?: boolean;
  /** Print the reply's headers. */
  responseHeader?: boolean;
  /** Print errors. */
  error?: boolean;
  /** Width of lines, blocks and the closing rule. */
  maxWidth?: number;
  /** The connect time-out shown in the "Headers" table, in milliseconds. */
  connectTimeoutMs?: number;
  /** Where lines go, one call per line. */
  logPrint?: (line: string) => void;
}

type JsonMap = Record<string, unknown>;

const indentStep = '    ';
const initialTab = 1;

// Credentials never reach the console: the bearer token and the one-time password.
const hiddenHeaders = new Set(['authorization']);
const hiddenBodyKeys = new Set(['otp']);
// An access token that comes back as a reply value (the sign-in reply's "data").
const jwtShape = /^eyJ[\w-]*\.[\w-]*\.[\w-]*$/;
const redacted = '<redacted>';
// The longest a reply's box waits for the page to be idle.
const replyBoxWaitMs = 200;

/** Printable text of a value: texts as they are, maps and lists as JSON. */
export function printable(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A copy without the hidden keys, at every depth; JWT-shaped texts masked. */
function withoutSecrets(value: unknown, hidden: Set<string>): unknown {
  if (typeof value === 'string') return jwtShape.test(value) ? redacted : value;
  if (Array.isArray(value)) return value.map((v) => withoutSecrets(v, hidden));
  if (isJsonObject(value)) {
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(value)) {
      if (!hidden.has(k.toLowerCase())) out[k] = withoutSecrets(v, hidden);
    }
    return out;
  }
  return value;
}

/**
 * Prints every request, reply and error of the HTTP client as a box of
 * box-drawing text. It changes nothing in the traffic.
 */
export class PrettyHttpLogger {
  readonly request: boolean;
  readonly requestHeader: boolean;
  readonly requestBody: boolean;
  readonly responseBody: boolean;
  readonly responseHeader: boolean;
  readonly error: boolean;
  readonly maxWidth: number;
  readonly connectTimeoutMs: number | undefined;
  private readonly logPrint: (line: string) => void;

  constructor(options: PrettyHttpLoggerOptions = {}) {
    this.request = options.request ?? true;
    this.requestHeader = options.requestHeader ?? false;
    this.requestBody = options.requestBody ?? false;
    this.responseBody = options.responseBody ?? true;
    this.responseHeader = options.responseHeader ?? false;
    this.error = options.error ?? true;
    this.maxWidth = options.maxWidth ?? 90;
    this.connectTimeoutMs = options.connectTimeoutMs;

    this.logPrint = options.logPrint ?? ((line) => console.log(line));
  }

  // Request boxes wait until the request is on its way, reply boxes until
  // the page has drawn the reply: printing is slow on a phone's or a page's
  // thread. Whatever is printed next, here or by the app's logger, prints
  // them first, so the order stays.
  private pending: (() => void)[] = [];
  private cancelFlush: (() => void) | undefined;

  private later(print: () => void, afterDrawing = false): void {
    this.pending.push(print);
    holdLogLines(this.flush);
    if (this.cancelFlush) return;
    if (afterDrawing) {
      this.cancelFlush = whenIdle(this.flush, replyBoxWaitMs);
    } else {
      const timer = setTimeout(this.flush, 0);
      this.cancelFlush = () => clearTimeout(timer);
    }
  }

  /** Prints the boxes still waiting. */
  readonly flush = (): void => {
    releaseLogLines(this.flush);
    this.cancelFlush?.();
    this.cancelFlush = undefined;
    const pending = this.pending;
    this.pending = [];
    for (const print of pending) print();
  };

  // Arrow properties: axios calls interceptors unbound.
  // A request built ahead of its sending (`gate`) prints when it is sent.
  readonly onRequest = (
    config: InternalAxiosRequestConfig,
    gate?: SendGate,
  ): InternalAxiosRequestConfig => {
    if (!this.request) return config;
    // What the box shows is taken now: axios goes on to change the headers
    // and to encode the body after the last interceptor.
    const method = (config.method ?? 'get').toUpperCase();
    const params = config.params;
    let headers: JsonMap | undefined;
    if (this.requestHeader) {
      headers = { ...config.headers.toJSON(true) };
      headers.contentType = config.headers.get('content-type') ?? undefined;
      headers.responseType = config.responseType ?? 'json';
      headers.followRedirects = config.maxRedirects !== 0;
      headers.connectTimeout = formatTimeout(this.connectTimeoutMs ?? config.timeout);
      headers.receiveTimeout = formatTimeout(config.timeout);
    }
    const body = config.data;
    const print = () => {
      // The address is built when printed: axios changes neither it nor the
      // query once the interceptors have run.
      this.printBoxed(`Request ║ ${method} `, fullUrl(config));
      this.printMapAsTable(isJsonObject(params) ? params : undefined, 'Query Parameters');
      if (headers)
        this.printMapAsTable(withoutSecrets(headers, hiddenHeaders) as JsonMap, 'Headers');
      if (this.requestBody && method !== 'GET' && body !== undefined && body !== null) {
        const data = withoutSecrets(body, hiddenBodyKeys);
        if (isJsonObject(data)) this.printMapAsTable(data, 'Body');
        this.printBlock(printable(data));
      }
    };
    if (gate) gate.afterOpen(() => this.later(print));
    else this.later(print);
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    this.later(() => this.printResponse(response), true);
    return response;
  };

  readonly onError = (error: unknown): Promise<never> => {
    this.flush();
    if (this.error && isAxiosError(error)) this.printError(error);
    return Promise.reject(error);
  };

  private printResponse(response: AxiosResponse): void {
    const method = (response.config.method ?? 'get').toUpperCase();
    this.printBoxed(
      `Response ║ ${method} ║ Status: ${response.status} ${response.statusText ?? ''}`,
      fullUrl(response.config),
    );
    if (this.responseHeader) {
      const headers: JsonMap = {};
      for (const [k, v] of Object.entries(response.headers ?? {})) headers[k] = v;
      this.printMapAsTable(headers, 'Headers');
    }
    if (this.responseBody) {
      this.logPrint('╔ Body');
      this.logPrint('║');
      // A body kept as text for a sliced read prints as the JSON it holds.
      const data: unknown = response.data;
      this.printResponseBody(data instanceof KeptReply ? data.decoded() : data);
      this.logPrint('║');
      this.printLine();
    }
  }

  private printError(error: AxiosError): void {
    const kind = classifyHttpError(error);
    const response = error.response;
    if (response) {
      this.printBoxed(
        `HttpError ║ Status: ${response.status} ${response.statusText ?? ''}`,
        fullUrl(response.config ?? error.config),
      );
      if (response.data !== undefined && response.data !== null && response.data !== '') {
        this.logPrint(`╔ ${kind}`);
        this.printResponseBody(response.data);
      }
      this.printLine();
      this.logPrint('');
    } else {
      this.printBoxed(`HttpError ║ ${kind}`, error.message);
    }
  }

  private printResponseBody(data: unknown): void {
    if (data === undefined || data === null) return;
    const body = withoutSecrets(data, hiddenBodyKeys);
    if (isJsonObject(body)) {
      this.printPrettyMap(body);
    } else if (Array.isArray(body)) {
      this.logPrint(`║${indent()}[`);
      this.printList(body);
      this.logPrint(`║${indent()}]`);
    } else {
      this.printBlock(printable(body));
    }
  }

  private printBoxed(header: string, text: string): void {
    this.logPrint('');
    this.logPrint(`╔╣ ${header}`);
    this.logPrint(`║  ${text}`);
    this.printLine();
  }

  private printLine(pre = '╚', suf = '╝'): void {
    this.logPrint(`${pre}${'═'.repeat(this.maxWidth)}${suf}`);
  }

  private printKV(key: string, value: unknown): void {
    const pre = `╟ "${key}": `;
    const msg = printable(value);
    if (pre.length + msg.length > this.maxWidth) {
      this.logPrint(pre);
      this.printBlock(msg);
    } else {
      this.logPrint(`${pre}${msg}`);
    }
  }

  private printBlock(msg: string): void {
    for (let i = 0; i < msg.length; i += this.maxWidth) {
      this.logPrint(`║ ${msg.substring(i, i + this.maxWidth)}`);
    }
  }

  private printMapAsTable(map: JsonMap | undefined, title: string): void {
    if (!map) return;
    const entries = Object.entries(map).filter(([, v]) => v !== undefined);
    if (entries.length === 0) return;
    this.logPrint(`╔ ${title} `);
    for (const [k, v] of entries) this.printKV(k, v);
    this.printLine();
  }

  private printPrettyMap(
    data: JsonMap,
    tabs = initialTab,
    isListItem = false,
    isLast = false,
  ): void {
    const isRoot = tabs === initialTab;
    const initialIndent = indent(tabs);
    const inner = tabs + 1;
    if (isRoot || isListItem) this.logPrint(`║${initialIndent}{`);

    const keys = Object.keys(data);
    keys.forEach((key, index) => {
      const lastEntry = index === keys.length - 1;
      let value: unknown = data[key];
      if (typeof value === 'string') value = `"${value.replace(/[\r\n]+/g, ' ')}"`;
      const head = `║${indent(inner)} "${key}": `;
      if (isJsonObject(value)) {
        if (this.canFlattenMap(value)) {
          this.logPrint(`${head}${printable(value)}${lastEntry ? '' : ','}`);
        } else {
          this.logPrint(`${head}{`);
          this.printPrettyMap(value, inner);
        }
      } else if (Array.isArray(value)) {
        if (this.canFlattenList(value)) {
          this.logPrint(`${head}${printable(value)}`);
        } else {
          this.logPrint(`${head}[`);
          this.printList(value, inner);
          this.logPrint(`║${indent(inner)} ]${lastEntry ? '' : ','}`);
        }
      } else {
        const msg = printable(value).replace(/\n/g, '');
        const indentText = indent(inner);
        const lineWidth = this.maxWidth - indentText.length;
        if (lineWidth < indentText.length + msg.length) {
          for (let i = 0; i < msg.length; i += lineWidth) {
            this.logPrint(`║${indentText} ${msg.substring(i, i + lineWidth)}`);
          }
        } else {
          this.logPrint(`${head}${msg}${lastEntry ? '' : ','}`);
        }
      }
    });

    this.logPrint(`║${initialIndent}}${isListItem && !isLast ? ',' : ''}`);
  }

  private printList(list: readonly unknown[], tabs = initialTab): void {
    list.forEach((element, index) => {
      const last = index === list.length - 1;
      if (isJsonObject(element)) {
        if (this.canFlattenMap(element)) {
          this.logPrint(`║${indent(tabs)}  ${printable(element)}${last ? '' : ','}`);
        } else {
          this.printPrettyMap(element, tabs + 1, true, last);
        }
      } else {
        this.logPrint(`║${indent(tabs + 2)} ${printable(element)}${last ? '' : ','}`);
      }
    });
  }

  private canFlattenMap(map: JsonMap): boolean {
    const values = Object.values(map);
    return (
      values.every((v) => !isJsonObject(v) && !Array.isArray(v)) &&
      printable(map).length < this.maxWidth
    );
  }

  private canFlattenList(list: readonly unknown[]): boolean {
    return list.length < 10 && printable(list).length < this.maxWidth;
  }
}

function indent(tabCount = initialTab): string {
  return indentStep.repeat(tabCount);
}

function formatTimeout(ms: number | undefined): string {
  return ms === undefined || ms === 0 ? 'none' : `${ms}ms`;
}

/** The request URL with its query, as it goes out. */
function fullUrl(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  try {
    return axios.getUri(config);
  } catch {
    return config.url ?? '';
  }
}
