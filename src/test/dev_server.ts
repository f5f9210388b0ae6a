import axios from 'axios';

import { InitialBinding } from '@/app/bindings/initial_binding';
import { Get } from '@/app/core/di';
import { PreferenceManager } from '@/app/data/preference/preference_manager';
import { HttpClientProvider } from '@/app/network/http_client_provider';
import { AppLocalizations } from '@/l10n/app_localizations';
import { en } from '@/l10n/app_localizations_en';

import { startServer, type RunningServer, type ServerOptions } from '../../server/src/app';
import { setTestBuildConfig } from './build_config';
import { captureLogger, type CaptureLogger } from './capture_logger';

/** The development server in this process, with the app's real services in front of it. */
export interface DevServer {
  server: RunningServer;
  logger: CaptureLogger;
  preferences(): PreferenceManager;
  /** Moves the server's clock on (QR codes expire by it). */
  advance(ms: number): void;
  /** Signs a seeded volunteer in and stores the sign-in as the login screen does. */
  signIn(mobile: string): Promise<{ token: string; volunteer: Record<string, unknown> }>;
  /** What the donor's UPI app does: pays the QR code. */
  payQr(id: string): Promise<void>;
  /** GET on the API with the signed-in token, for checking what the server recorded. */
  api(path: string): Promise<{ status: boolean; message: string; data: unknown }>;
  close(): Promise<void>;
}

export async function startDevServer(options: ServerOptions = {}): Promise<DevServer> {
  let clock = Date.parse('2026-12-19T10:00:00.000Z');
  const lines: string[] = [];
  const server = await startServer({
    port: 0,
    dbPath: ':memory:',
    webRoot: null,
    print: (line) => lines.push(line),
    now: () => clock,
    ...options,
  });
  const logger = captureLogger();
  setTestBuildConfig(server.apiUrl, logger);
  HttpClientProvider.configure({ baseUrl: server.apiUrl, timeoutMs: 5000, logPrint: () => {} });
  AppLocalizations.setCurrent(en);
  new InitialBinding().dependencies();
  const preferences = () => Get.find(PreferenceManager, 'PreferenceManager');
  const http = axios.create({ baseURL: server.apiUrl, validateStatus: () => true });
  let token = '';

  return {
    server,
    logger,
    preferences,
    advance: (ms) => {
      clock += ms;
    },
    async signIn(mobile) {
      await http.post('/volunteer/send-otp', { mobileNumber: mobile });
      const prefix = `OTP for ${mobile}: `;
      const otp = [...lines]
        .reverse()
        .find((l) => l.startsWith(prefix))
        ?.slice(prefix.length);
      const verified = await http.post('/volunteer/verify-otp', { mobileNumber: mobile, otp });
      token = verified.data.data as string;
      const profile = await http.get('/volunteer/profile', {
        headers: { authorization: `Bearer ${token}` },
      });
      const volunteer = profile.data.data as Record<string, unknown>;
      const prefs = preferences();
      await prefs.setBool('isLoggedIn', true);
      await prefs.setString('token', token);
      await prefs.setString('volunteer', JSON.stringify(volunteer));
      return { token, volunteer };
    },
    async payQr(id) {
      const r = await axios.post(
        `${server.url}/sandbox/qr/pay`,
        { id },
        { validateStatus: () => true },
      );
      if (!r.data.status) throw new Error(`paying ${id}: ${r.data.message}`);
    },
    async api(path) {
      const r = await http.get(path, { headers: { authorization: `Bearer ${token}` } });
      return r.data;
    },
    close: () => server.close(),
  };
}
