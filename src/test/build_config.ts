import type { AppLogger } from '@/app/core/utils/logger';
import { BuildConfig } from '@/flavors/build_config';
import { EnvConfig } from '@/flavors/env_config';
import { Environment } from '@/flavors/environment';

/** A logger that records every line, for asserting what the app logged. */
export function recordingLogger(): AppLogger & { lines: { level: string; text: string }[] } {
  const lines: { level: string; text: string }[] = [];
  const at =
    (level: string) =>
    (...msg: unknown[]) =>
      lines.push({
        level,
        text: msg.map((m) => (typeof m === 'string' ? m : String(m))).join(' '),
      });
  return {
    lines,
    trace: at('trace'),
    debug: at('debug'),
    info: at('info'),
    warn: at('warn'),
    error: at('error'),
    fatal: at('fatal'),
  };
}

/** Fixes the production configuration for a test, pointing at `baseUrl`. */
export function setTestBuildConfig(
  baseUrl = 'http://127.0.0.1:9/mobile/v1',
  logger?: AppLogger,
): BuildConfig {
  return BuildConfig.instantiate({
    envType: Environment.production,
    envConfig: new EnvConfig({ appName: 'Tovaro', baseUrl, logger: logger ?? recordingLogger() }),
  });
}
