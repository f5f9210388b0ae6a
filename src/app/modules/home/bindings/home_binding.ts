import { Get } from '@/app/core/di';
import type { Bindings } from '@/app/core/di/bindings';

import { HomeController } from '../controllers/home_controller';

export class HomeBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(HomeController, () => new HomeController());
  }
}
