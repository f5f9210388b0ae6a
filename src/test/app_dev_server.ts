import { InitialBinding } from '@/app/bindings/initial_binding';
import { HttpClientProvider } from '@/app/network/http_client_provider';
import { AppLocalizations } from '@/l10n/app_localizations';
import { en } from '@/l10n/app_localizations_en';

import { setTestBuildConfig } from './build_config';
import { captureLogger } from './capture_logger';
import { startDevServer, type DevServer } from './dev_server';

/** The development server with the app's real services pointed at it. */
export interface AppDevServer {
  readonly dev: DevServer;
  /** API paths (after "/mobile/v1") with their query, in the order requested. */
  readonly requests: string[];
  readonly logger: ReturnType<typeof captureLogger>;
  /** Holds each matching request this long before it goes on to the server. */
  delay(ms: (pathAndQuery: string) => number): void;
  /** While true, every request's connection breaks unanswered, as with the server away. */
  down(away: boolean): void;
  /** The registered volunteers as the server's database holds them. */
  volunteerRows(): Record<string, unknown>[];
}

/**
 * Starts the development server for a test file, points the app's services
 * (preference store, repository, HTTP client) at it, and forgets recorded
 * requests, delays and log lines before each test.
 */
export function appDevServerPerFile(): () => AppDevServer {
  let current: AppDevServer | undefined;
  let delayOf: (pathAndQuery: string) => number = () => 0;
  let away = false;
  beforeAll(async () => {
    const dev = await startDevServer();
    const requests: string[] = [];
    dev.breakWhen(async (req) => {
      const path = (req.url ?? '').replace(/^\/mobile\/v1/, '');
      requests.push(path);
      const ms = delayOf(path);
      // unref: a delayed request still waiting at the end must not keep the worker alive.
      if (ms > 0) await new Promise((r) => setTimeout(r, ms).unref());
      return away;
    });
    const logger = captureLogger();
    const apiUrl = `${dev.origin}/mobile/v1`;
    setTestBuildConfig(apiUrl, logger);
    HttpClientProvider.configure({ baseUrl: apiUrl, timeoutMs: 5000, logPrint: () => {} });
    AppLocalizations.setCurrent(en);
    new InitialBinding().dependencies();
    current = {
      dev,
      requests,
      logger,
      delay(ms) {
        delayOf = ms;
      },
      down(next) {
        away = next;
      },
      volunteerRows: () =>
        dev.server.db.prepare('SELECT * FROM volunteers ORDER BY rowid').all() as Record<
          string,
          unknown
        >[],
    };
  });
  afterAll(() => current?.dev.close());
  beforeEach(() => {
    current!.requests.length = 0;
    delayOf = () => 0;
    away = false;
    current!.logger.clear();
  });
  return () => current!;
}
