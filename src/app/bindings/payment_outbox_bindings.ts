import { Get } from '@/app/core/di';
import type { Bindings } from '@/app/core/di/bindings';
import { PaymentOutbox } from '@/app/data/outbox/payment_outbox';

/** Registers the payment outbox app-wide: created on first use, re-created after deletion. */
export class PaymentOutboxBindings implements Bindings {
  dependencies(): void {
    Get.lazyPut(PaymentOutbox, () => new PaymentOutbox(), { tag: 'PaymentOutbox', fenix: true });
  }
}
