import { Get } from '@/app/core/di';
import type { Bindings } from '@/app/core/di/bindings';

import { PaymentController } from '../controllers/payment_controller';

export class PaymentBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(PaymentController, () => new PaymentController());
  }
}
