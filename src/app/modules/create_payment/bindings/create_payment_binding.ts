import { Get } from '@/app/core/di';
import type { Bindings } from '@/app/core/di/bindings';
import { PaymentFormController } from '@/app/modules/payment_form/controllers/payment_form_controller';

import { CreatePaymentController } from '../controllers/create_payment_controller';

export class CreatePaymentBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(CreatePaymentController, () => new CreatePaymentController());
    // The donor form the view draws is the one the controller owns.
    Get.lazyPut(PaymentFormController, () => Get.find(CreatePaymentController).form);
  }
}
