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
const amountPattern = /^\d+(?:\.\d{1,2})?$/;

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
  if (!amountPattern.test(text)) return t.invalidAmount;
  // The gateway takes no payment of zero.
  return /[1-9]/.test(text) ? null : t.amountMoreThanZero;
}

/** The donor's name: required, and spaces alone are no name. */
export function validateName(
  value: string | null | undefined,
  t: ValidatorTexts = texts(),
): string | null {
  return (value ?? '').trim().length === 0 ? t.enterName : null;
}
