import { Get } from '@/app/core/di';
import type { Bindings } from '@/app/core/di/bindings';
import { settings } from '@/flavors/settings';

import { PrivacyPolicyController } from '../controllers/privacy_policy_controller';

export class PrivacyPolicyBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(
      PrivacyPolicyController,
      () => new PrivacyPolicyController(settings().privacyPolicyUrl),
    );
  }
}
