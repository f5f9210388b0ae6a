import { DisposableInterface } from '@/app/core/di';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import type { AppLogger } from '@/app/core/utils/logger';
import { hideLaunchSplash, launchSplashElapsedMs } from '@/app/core/widgets/launch_splash';
import { BuildConfig } from '@/flavors/build_config';
import { Routes } from '@/routes/app_routes';

import { prewarmHome } from '../prewarm';

/** How long the splash stays before home replaces it. */
export const splashDurationMs = 2000;

/** Owns the splash screen's one delayed hand-over to home. */
export class SplashController extends DisposableInterface {
  readonly logger: AppLogger = BuildConfig.instance.config.logger;
  private cancelPrewarm?: () => void;
  private handOver: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set by the splash's view in the browser: builds home's page once,
   * unseen. It runs after the warm-up's other steps, in an idle moment that
   * is left before the hand-over, if any.
   */
  rehearseHome?: () => void;

  override onInit(): void {
    this.logger.debug('called');
    // The two seconds count from when a splash first showed: the page paints
    // one before the script runs, the phone shows its own at launch.
    this.handOver = setTimeout(
      () => {
        this.handOver = undefined;
        this.logger.debug('done');
        hideLaunchSplash();
        // When the script arrived late the wait is over at once, possibly
        // before the navigator has mounted.
        AppNavigator.whenReady(() => {
          if (AppNavigator.currentRoute === Routes.HOME) return;
          AppNavigator.offNamed(Routes.HOME);
        });
      },
      Math.max(0, splashDurationMs - launchSplashElapsedMs()),
    );
    this.cancelPrewarm = prewarmHome(() => this.rehearseHome?.());
  }

  override onClose(): void {
    // Closed before the wait is over (the app went away): no hand-over afterwards.
    if (this.handOver !== undefined) clearTimeout(this.handOver);
    this.handOver = undefined;
    this.cancelPrewarm?.();
  }
}
