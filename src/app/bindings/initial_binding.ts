import type { Bindings } from '@/app/core/di/bindings';

import { PaymentOutboxBindings } from './payment_outbox_bindings';
import { PreferenceManagerBindings } from './preference_manager_bindings';
import { RepositoriesBindings } from './repositories_bindings';

/** The start-up bindings: the app-wide services, registered lazily. */
export class InitialBinding implements Bindings {
  dependencies(): void {
    new PreferenceManagerBindings().dependencies();
    new RepositoriesBindings().dependencies();
    new PaymentOutboxBindings().dependencies();
  }
}
