import { formatIndianCurrency } from '@/app/core/base/formatting';
import { AppLocalizations } from '@/l10n/app_localizations';

type ValidatorTexts = AppLocalizations['validators'];

function texts(): ValidatorTexts {
  return AppLocalizations.of().validators;
}

/** Ten digits, the first 6, 7, 8 or 9. */
const mobilePattern = /^[6-9]\d{9}$/;
/** The same digit ten times. */
const repeatedDigitPattern = /^(\d)\1{9}$/;
/** Digits, optionally a point and one or two digits. */
const amountPattern = /^(\d+)(?:\.\d{1,2})?$/;

// The server's limits: more is refused only after the donor was recorded.
/** Whole rupees take at most nine digits: ₹99,99,99,999.99 at most. */
const maxRupeeDigits = 9;
export const maxAmountRupees = 999_999_999.99;
/** Names, as typed (spaces count). */
export const maxNameLength = 100;
export const maxEmailLength = 254;

/** The message for a mobile number field labelled `label`, or null when valid. */
export function validateMobileNumber(
  value: string | null | undefined,
  label: string,
  t: ValidatorTexts = texts(),
): string | null {
  const text = (value ?? '').trim();
  if (text.length === 0) return t.pleaseEnter(label);
  if (text.length !== 10) return t.mustBeTenDigits(label);
  if (mobilePattern.test(text) && !repeatedDigitPattern.test(text)) return null;
  return t.enterAValid(label);
}

/** The message for an amount in rupees, or null when valid. */
export function validateAmount(
  value: string | null | undefined,
  t: ValidatorTexts = texts(),
): string | null {
  const text = (value ?? '').trim();
  if (text.length === 0) return t.enterAmount;
  const match = amountPattern.exec(text);
  if (!match) return t.invalidAmount;
  if (match[1]!.replace(/^0+/, '').length > maxRupeeDigits) {
    return t.amountAtMost(formatIndianCurrency(maxAmountRupees));
  }
  // The gateway takes no payment of zero.
  return /[1-9]/.test(text) ? null : t.amountMoreThanZero;
}

/** The donor's name: required, spaces alone are no name, at most 100 characters. */
export function validateName(
  value: string | null | undefined,
  t: ValidatorTexts = texts(),
): string | null {
  const text = value ?? '';
  if (text.trim().length === 0) return t.enterName;
  return tooLong(text, maxNameLength, t.nameAtMost);
}

/** The limit's message when `text` is longer than `max` characters, else null. */
export function tooLong(
  text: string,
  max: number,
  message: (max: number) => string,
): string | null {
  return text.length > max ? message(max) : null;
}
