import type { CheckoutOptions } from '@/app/platform/checkout/checkout_client';

/** What the payment screen opens a checkout with: a 500 rupee gift to the seeded project. */
export const checkoutOptions = (orderId = 'order_1'): CheckoutOptions => ({
  order_id: orderId,
  key: 'rzp_test_key',
  amount: 50000,
  currency: 'INR',
  name: 'Tovaro Charitable Society',
  description: 'Relief',
  prefill: { contact: '9846000001', name: 'Meera Das' },
  retry: { enabled: false, max_count: 1 },
  external: { wallets: [] },
});
