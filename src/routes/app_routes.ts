import type { RouteName } from './route_arguments';

export type { RouteArgs, RouteArgsTuple, RouteName } from './route_arguments';

/** Route names, as the route table and the screens use them. */
export const Routes = {
  HOME: '/home',
  TRANSACTIONS: '/transactions',
  PAYMENT_RECEIPT: '/paymentReceipt',
  VOLUNTEERS: '/volunteers',
  TRANSFER: '/transfer',
  LOGIN: '/login',
  REGISTER: '/register',
  RECEIVE_PAYMENT: '/receivePayment',
  GENERATE_QR: '/generateQR',
  PRIVACY_POLICY: '/privacy-policy',
  SPLASH: '/splash',
} as const satisfies Record<string, RouteName>;
