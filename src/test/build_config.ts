import type { AppLogger } from '@/app/core/utils/logger';
import { BuildConfig } from '@/flavors/build_config';
import { EnvConfig } from '@/flavors/env_config';
import { Environment } from '@/flavors/environment';

import { captureLogger } from './capture_logger';

/** Fixes the production configuration for a test, pointing at `baseUrl`. */
export function setTestBuildConfig(
  baseUrl = 'http://127.0.0.1:9/mobile/v1',
  logger?: AppLogger,
): BuildConfig {
  return BuildConfig.instantiate({
    envType: Environment.production,
    envConfig: new EnvConfig({ appName: 'Tovaro', baseUrl, logger: logger ?? captureLogger() }),
  });
}
