import { InitialBinding } from '@/app/bindings/initial_binding';
import { Get } from '@/app/core/di';
import { PreferenceKeys, PreferenceManager } from '@/app/data/preference/preference_manager';
import { AppRepository } from '@/app/data/repositories/app_repository';
import { HttpClientProvider } from '@/app/network/http_client_provider';
import { AppLocalizations } from '@/l10n/app_localizations';
import { en } from '@/l10n/app_localizations_en';

import { setTestBuildConfig } from './build_config';
import { captureLogger, type CaptureLogger } from './capture_logger';
import { startDevServer, type DevServer } from './dev_server';

import type { ServerOptions } from '../../server/src/app';

/** The development server with the app's real services (store, repository, client) in front. */
export interface DevApp {
  readonly dev: DevServer;
  readonly logger: CaptureLogger;
  preferences(): PreferenceManager;
  repository(): AppRepository;
  /** Signs a seeded volunteer in and stores it as the login screen does. */
  signIn(mobile: string): Promise<void>;
  /** What the donor's UPI app does: pays the QR code. */
  payQr(id: string): Promise<void>;
  close(): Promise<void>;
}

export async function startDevApp(options: ServerOptions = {}): Promise<DevApp> {
  const lines: string[] = [];
  const dev = await startDevServer({ print: (l) => lines.push(l), logOtp: true, ...options });
  const logger = captureLogger();
  const baseUrl = `${dev.origin}/mobile/v1`;
  setTestBuildConfig(baseUrl, logger);
  HttpClientProvider.configure({ baseUrl, timeoutMs: 60_000, logPrint: () => {} });
  AppLocalizations.setCurrent(en);
  new InitialBinding().dependencies();
  const preferences = () => Get.find(PreferenceManager, 'PreferenceManager');
  const repository = () => Get.find(AppRepository, 'AppRepository');
  return {
    dev,
    logger,
    preferences,
    repository,
    async signIn(mobile) {
      await repository().sendOtp({ mobileNumber: mobile });
      const prefix = `OTP for ${mobile}: `;
      const otp = [...lines]
        .reverse()
        .find((l) => l.startsWith(prefix))
        ?.slice(prefix.length);
      const token = (await repository().verifyOtp({ mobileNumber: mobile, otp: otp ?? '' })).data;
      const prefs = preferences();
      await prefs.setString(PreferenceKeys.token, token);
      const profile = await repository().fetchVolunteerProfile();
      await prefs.setBool(PreferenceKeys.isLoggedIn, true);
      await prefs.setString(PreferenceKeys.volunteer, JSON.stringify(profile.data.toJson()));
    },
    async payQr(id) {
      const reply = await dev.post('/sandbox/qr/pay', { id });
      if (!reply.status) throw new Error(`paying ${id}: ${reply.message}`);
    },
    close: () => dev.close(),
  };
}
