import { Get } from '@/app/core/di';
import type { Bindings } from '@/app/core/di/bindings';

import { TransactionsController } from '../controllers/transactions_controller';

/** For "/transactions" and "/paymentReceipt": one controller while either is on the stack. */
export class TransactionsBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(TransactionsController, () => new TransactionsController());
  }
}
