import { InitialBinding } from '@/app/bindings/initial_binding';
import { HttpClientProvider } from '@/app/network/http_client_provider';
import { AppLocalizations } from '@/l10n/app_localizations';
import { en } from '@/l10n/app_localizations_en';

import { setTestBuildConfig } from './build_config';
import { captureLogger } from './capture_logger';
import { buildServer, type BuiltServer } from '../../server/src/app';

export interface DevServer {
  readonly server: BuiltServer;
  readonly apiUrl: string;
  /** API paths (without "/mobile/v1") with their query, in the order requested. */
  readonly requests: string[];
  readonly logger: ReturnType<typeof captureLogger>;
  /** Holds each reply to a matching request for the given time before it is sent. */
  delay(fn: (pathAndQuery: string) => number): void;
  /** Every registered volunteer as the database holds it. */
  volunteerRows(): Record<string, unknown>[];
  close(): Promise<void>;
}

/**
 * The development server on a free port with a fresh in-memory database,
 * and the app's real services (preference store, repository, HTTP client)
 * pointed at it.
 */
export async function startDevServer(): Promise<DevServer> {
  const server = buildServer({ dbPath: ':memory:', webRoot: null, print: () => {} });
  const requests: string[] = [];
  let delayOf: (pathAndQuery: string) => number = () => 0;
  server.app.addHook('onRequest', async (req) => {
    const path = req.url.replace(/^\/mobile\/v1/, '');
    requests.push(path);
    const ms = delayOf(path);
    if (ms > 0) await new Promise((r) => setTimeout(r, ms));
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  server.setOrigin(origin);
  const apiUrl = `${origin}/mobile/v1`;

  const logger = captureLogger();
  setTestBuildConfig(apiUrl, logger);
  HttpClientProvider.configure({ baseUrl: apiUrl, timeoutMs: 5000, logPrint: () => {} });
  AppLocalizations.setCurrent(en);
  new InitialBinding().dependencies();

  return {
    server,
    apiUrl,
    requests,
    logger,
    delay(fn) {
      delayOf = fn;
    },
    volunteerRows: () =>
      server.db.prepare('SELECT * FROM volunteers ORDER BY rowid').all() as Record<
        string,
        unknown
      >[],
    close: () => server.app.close(),
  };
}

/**
 * Starts the development server for a test file and forgets its recorded
 * requests, delays and log lines before each test.
 */
export function devServerPerFile(): () => DevServer {
  let dev: DevServer | undefined;
  beforeAll(async () => {
    dev = await startDevServer();
  });
  afterAll(() => dev?.close());
  beforeEach(() => {
    dev!.requests.length = 0;
    dev!.delay(() => 0);
    dev!.logger.clear();
  });
  return () => dev!;
}
