import { Get } from '@/app/core/di';
import type { Bindings } from '@/app/core/di/bindings';

import { SplashController } from '../controllers/splash_controller';

export class SplashBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SplashController, () => new SplashController());
  }
}
