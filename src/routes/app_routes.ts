import type * as Pages from './app_pages';

// Type-only: the route table imports the screens, which import these names.
export type RouteName = Pages.RouteName;
export type RouteArgs = Pages.RouteArgs;
export type RouteArgsTuple<R extends RouteName> = Pages.RouteArgsTuple<R>;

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
