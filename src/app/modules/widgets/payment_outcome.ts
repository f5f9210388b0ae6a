import { announce } from '@/app/core/widgets/announcer';
import type { Transaction } from '@/app/data/models';
import { AppLocalizations } from '@/l10n/app_localizations';

import { isPaid } from './payment_amount';

/** Says how a payment ended as its receipt opens (the receipt's heading takes the focus). */
export function announceOutcome(transaction: Transaction): void {
  const texts = AppLocalizations.of().receipt;
  announce(isPaid(transaction) ? texts.paymentSuccess : texts.paymentFailed);
}
