import { Get } from '@/app/core/di';
import type { Bindings } from '@/app/core/di/bindings';
import { PreferenceManager } from '@/app/data/preference/preference_manager';
import { PreferenceManagerImpl } from '@/app/data/preference/preference_manager_impl';
import { sharedPreferenceStore } from '@/app/data/preference/preference_store';
import { BuildConfig } from '@/flavors/build_config';

/** Registers the preference store app-wide: created on first use, re-created after deletion. */
export class PreferenceManagerBindings implements Bindings {
  dependencies(): void {
    Get.lazyPut(
      PreferenceManager,
      () => {
        const config = BuildConfig.instance;
        return new PreferenceManagerImpl(
          sharedPreferenceStore(config.isLocked ? config.config.logger : undefined),
        );
      },
      { tag: 'PreferenceManager', fenix: true },
    );
  }
}
