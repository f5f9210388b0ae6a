import type { Bindings } from '@/app/core/di/bindings';

/** The start-up bindings: the app-wide services, registered lazily. */
export class InitialBinding implements Bindings {
  dependencies(): void {}
}
