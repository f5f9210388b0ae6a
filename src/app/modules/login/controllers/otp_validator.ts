import { AppLocalizations } from '@/l10n/app_localizations';

/** The OTP field's check: six characters of any kind pass. */
export function validateOtp(value: string | null | undefined): string | null {
  const texts = AppLocalizations.of().validators;
  const text = value ?? '';
  if (text.length === 0) return texts.enterOtp;
  if (text.length !== 6) return texts.otpMustBeSixDigits;
  return null;
}
