import { Get } from '@/app/core/di';
import type { Bindings } from '@/app/core/di/bindings';
import { PaymentFormController } from '@/app/modules/payment_form/controllers/payment_form_controller';

import { PaymentController } from '../controllers/payment_controller';

export class PaymentBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(PaymentController, () => new PaymentController());
    // The donor form the view draws is the one the controller owns.
    Get.lazyPut(PaymentFormController, () => Get.find(PaymentController).form);
  }
}
