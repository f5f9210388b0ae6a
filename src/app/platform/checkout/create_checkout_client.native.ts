import { settings, type CheckoutKind } from '@/flavors/settings';

import { NativeCheckoutClient } from './native_checkout_client';
import { SandboxCheckoutClient } from './sandbox_checkout_client';

import type { CheckoutClient } from './checkout_client';

/** The checkout this build uses: the gateway's native checkout, or the sandbox sheet. */
export function createCheckoutClient(kind: CheckoutKind = settings().checkout): CheckoutClient {
  switch (kind) {
    case 'native':
      return new NativeCheckoutClient();
    case 'sandbox':
      return new SandboxCheckoutClient();
    case 'web':
      throw new Error('The web checkout needs a browser page; use "native" or "sandbox"');
  }
}
