import { Get } from '@/app/core/di';
import type { Bindings } from '@/app/core/di/bindings';

import { GenerateQrController } from '../controllers/generate_qr_controller';

export class GenerateQrBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(GenerateQrController, () => new GenerateQrController());
  }
}
