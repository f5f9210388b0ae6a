/*
 * Registers a factory under the login controller's class, so a lookup can build it on demand.
 */
import { Get } from '@/app/core/di';
import type { Bindings } from '@/app/core/di/bindings';

import { LoginController } from '../controllers/login_controller';

export class LoginBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(LoginController, () => new LoginController());
  }
}
