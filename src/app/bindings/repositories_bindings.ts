import { Get } from '@/app/core/di';
import { type Bindings } from '@/app/core/di/bindings';
import { AppRepository } from '@/app/data/repositories/app_repository';
import { AppRepositoryImpl } from '@/app/data/repositories/impl/app_repository_impl';
import { BuildConfig } from '@/flavors/build_config';

/** Registers the repository app-wide: created on first use, re-created after deletion. */
export class RepositoriesBindings implements Bindings {
  dependencies(): void {
    Get.lazyPut(AppRepository, () => new AppRepositoryImpl(BuildConfig.instance.config.logger), {
      tag: 'AppRepository',
      fenix: true,
    });
  }
}
