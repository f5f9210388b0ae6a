import AsyncStorage from '@react-native-async-storage/async-storage';

import { InitialBinding } from '@/app/bindings/initial_binding';
import { Get } from '@/app/core/di';
import { PreferenceManager } from '@/app/data/preference/preference_manager';
import { HttpClientProvider } from '@/app/network/http_client_provider';
import { AppLocalizations } from '@/l10n/app_localizations';
import { en } from '@/l10n/app_localizations_en';

import { setTestBuildConfig } from './build_config';
import { captureLogger, type CaptureLogger } from './capture_logger';
import { startTestServer, type ReplyScript, type TestServer } from './http_test_server';

/**
 * Points the app's settings and HTTP client at the server at `origin`, with
 * English texts; returns the logger that catches what the app logs.
 */
export function connectAppTo(origin: string): CaptureLogger {
  const logger = captureLogger();
  setTestBuildConfig(`${origin}/mobile/v1`, logger);
  HttpClientProvider.configure({
    baseUrl: `${origin}/mobile/v1`,
    timeoutMs: 5000,
    logPrint: () => {},
  });
  AppLocalizations.setCurrent(en);
  return logger;
}

/**
 * The app's real services (preference store, repository, HTTP client) in
 * front of a scripted server on an ephemeral port.
 */
export async function startAppServices(script?: ReplyScript): Promise<{
  server: TestServer;
  logger: CaptureLogger;
  preferences: () => PreferenceManager;
}> {
  const server = await startTestServer(script);
  const logger = connectAppTo(server.origin);
  new InitialBinding().dependencies();
  return { server, logger, preferences: () => Get.find(PreferenceManager, 'PreferenceManager') };
}

/** Clears what a previous test stored, without re-creating the shared store. */
export async function clearStoredSignIn(): Promise<void> {
  const prefs = Get.find(PreferenceManager, 'PreferenceManager');
  await prefs.remove('isLoggedIn');
  await prefs.remove('token');
  await prefs.remove('volunteer');
  await AsyncStorage.clear();
}

/** Waits until `check` holds, letting real I/O and timers run. */
export async function eventually(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
