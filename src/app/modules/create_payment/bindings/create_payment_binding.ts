import { Get } from '@/app/core/di';
import type { Bindings } from '@/app/core/di/bindings';

import { CreatePaymentController } from '../controllers/create_payment_controller';

export class CreatePaymentBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(CreatePaymentController, () => new CreatePaymentController());
  }
}
