import { consoleTransport, logger as rnLogs } from 'react-native-logs';

import { printHeldLogLines } from './held_log_lines';

/** Levels of the app's logger, least important first. */
export const logLevels = { trace: 0, debug: 1, info: 2, warn: 3, error: 4, fatal: 5 } as const;
export type LogLevel = keyof typeof logLevels;

export interface AppLogger {
  trace(...msg: unknown[]): void;
  debug(...msg: unknown[]): void;
  info(...msg: unknown[]): void;
  warn(...msg: unknown[]): void;
  error(...msg: unknown[]): void;
  fatal(...msg: unknown[]): void;
}

function stringify(msg: unknown): string {
  if (typeof msg === 'string') return msg;
  if (msg instanceof Error) return String(msg);
  if (msg !== null && typeof msg === 'object') {
    // Records and exceptions print themselves; plain objects go as JSON.
    const own = (msg as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return own.call(msg);
    try {
      return JSON.stringify(msg, null, 2);
    } catch {
      return String(msg);
    }
  }
  return String(msg);
}

/** Whether the default filter lets events through: only in debug builds. */
export function defaultLoggingEnabled(): boolean {
  return typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
}

/**
 * A levelled console logger with a pretty printer at its default settings.
 * Events pass only in debug builds unless `enabled` says otherwise.
 */
export function createLogger(options: { enabled?: boolean } = {}): AppLogger {
  const enabled = options.enabled ?? defaultLoggingEnabled();
  const log = rnLogs.createLogger({
    levels: { ...logLevels },
    severity: 'trace',
    transport: consoleTransport,
    transportOptions: {
      colors: {
        trace: 'grey',
        debug: 'white',
        info: 'blueBright',
        warn: 'yellowBright',
        error: 'redBright',
        fatal: 'magentaBright',
      },
    },
    enabled,
    printDate: true,
    printLevel: true,
    dateFormat: 'time',
    stringifyFunc: stringify,
  }) as unknown as AppLogger;
  // A logger that prints nothing lets held lines wait.
  if (!enabled) return log;
  // Lines made earlier and still held (the traffic log's) print first.
  const inOrder = (level: keyof AppLogger) => {
    const print = log[level].bind(log);
    return (...msg: unknown[]) => {
      printHeldLogLines();
      print(...msg);
    };
  };
  return {
    trace: inOrder('trace'),
    debug: inOrder('debug'),
    info: inOrder('info'),
    warn: inOrder('warn'),
    error: inOrder('error'),
    fatal: inOrder('fatal'),
  };
}
