import { Get } from '@/app/core/di';
import type { Bindings } from '@/app/core/di/bindings';

import { VolunteersController } from '../controllers/volunteers_controller';

export class VolunteersBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(VolunteersController, () => new VolunteersController());
  }
}
