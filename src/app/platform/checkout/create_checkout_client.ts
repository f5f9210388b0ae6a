import { settings, type CheckoutKind } from '@/flavors/settings';

import { SandboxCheckoutClient } from './sandbox_checkout_client';
import { WebCheckoutClient } from './web_checkout_client';

import type { CheckoutClient } from './checkout_client';

/** The checkout this build uses; the phone's native checkout exists only in the phone build. */
export function createCheckoutClient(kind: CheckoutKind = settings().checkout): CheckoutClient {
  switch (kind) {
    case 'sandbox':
      return new SandboxCheckoutClient();
    case 'web':
      return new WebCheckoutClient(settings().checkoutScriptUrl);
    case 'native':
      throw new Error('The native checkout runs only in the phone app; use "web" or "sandbox"');
  }
}
