import { Get } from '@/app/core/di';
import type { Bindings } from '@/app/core/di/bindings';

import { RegisterController } from '../controllers/register_controller';

export class RegisterBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(RegisterController, () => new RegisterController());
  }
}
