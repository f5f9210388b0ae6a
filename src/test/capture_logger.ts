import type { AppLogger, LogLevel } from '@/app/core/utils/logger';

/** A logger that keeps what it is given, for assertions. */
export interface CaptureLogger extends AppLogger {
  readonly lines: { level: LogLevel; text: string }[];
  textsAt(level: LogLevel): string[];
  clear(): void;
}

export function captureLogger(): CaptureLogger {
  const lines: { level: LogLevel; text: string }[] = [];
  const at =
    (level: LogLevel) =>
    (...msg: unknown[]) => {
      lines.push({ level, text: msg.map(String).join(' ') });
    };
  return {
    lines,
    trace: at('trace'),
    debug: at('debug'),
    info: at('info'),
    warn: at('warn'),
    error: at('error'),
    fatal: at('fatal'),
    textsAt: (level) => lines.filter((l) => l.level === level).map((l) => l.text),
    clear: () => {
      lines.length = 0;
    },
  };
}
