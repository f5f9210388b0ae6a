import { DisposableInterface } from '@/app/core/di';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import type { AppLogger } from '@/app/core/utils/logger';
import { BuildConfig } from '@/flavors/build_config';
import { Routes } from '@/routes/app_routes';

/** How long the splash stays before home replaces it. */
export const splashDurationMs = 2000;

/** Owns the splash screen's one delayed hand-over to home. */
export class SplashController extends DisposableInterface {
  readonly logger: AppLogger = BuildConfig.instance.config.logger;

  override onInit(): void {
    this.logger.debug('called');
    setTimeout(() => {
      this.logger.debug('done');
      if (AppNavigator.currentRoute === Routes.HOME) return;
      AppNavigator.offNamed(Routes.HOME);
    }, splashDurationMs);
  }
}
