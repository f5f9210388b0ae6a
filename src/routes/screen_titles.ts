import { AppLocalizations } from '@/l10n/app_localizations';

import { Routes } from './app_routes';

type Texts = ReturnType<typeof AppLocalizations.of>;

/** Each route's app bar title, as its screen reads it. */
const titles: Partial<Record<string, (texts: Texts) => string>> = {
  [Routes.TRANSACTIONS]: (t) => t.transactions.title,
  [Routes.PAYMENT_RECEIPT]: (t) => t.receipt.title,
  [Routes.VOLUNTEERS]: (t) => t.volunteers.title,
  [Routes.TRANSFER]: (t) => t.payment.title,
  [Routes.LOGIN]: (t) => t.login.title,
  [Routes.REGISTER]: (t) => t.register.title,
  [Routes.RECEIVE_PAYMENT]: (t) => t.createPayment.title,
  [Routes.GENERATE_QR]: (t) => t.generateQr.title,
  [Routes.PRIVACY_POLICY]: (t) => t.privacyPolicy.title,
};

/**
 * The title a route's screen shows in its app bar, for a page that stands in
 * for the screen (its code could not be loaded); the app's name for a route
 * without a title of its own.
 */
export function screenTitle(route: string | undefined): string {
  const texts = AppLocalizations.of();
  const title = route === undefined ? undefined : titles[route];
  return title ? title(texts) : texts.common.appName;
}
