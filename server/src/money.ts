const amountPattern = /^(\d+)(?:\.(\d{1,2}))?$/;
const maxRupeeDigits = 9;
/** The largest amount taken: ₹999999999.99. */
export const maxAmountPaise = 10 ** (maxRupeeDigits + 2) - 1;

/** Text of the form of an amount, whatever its size. */
export function looksLikeAmount(text: string): boolean {
  return amountPattern.test(text.trim());
}

/**
 * Turns a typed rupee amount into whole paise without going through floating
 * point, so "0.29" is 29 and "100.5" is 10050. Returns null for text that is
 * not an amount; zero and absurdly large amounts are left to the caller.
 */
export function rupeesToPaise(text: string): number | null {
  const m = amountPattern.exec(text.trim());
  if (!m) return null;
  const whole = m[1]!.replace(/^0+(?=\d)/, '');
  if (whole.length > maxRupeeDigits) return null;
  const fraction = (m[2] ?? '').padEnd(2, '0');
  return Number(whole) * 100 + Number(fraction);
}

/** Rupees as the JSON number the app reads; exact for two decimals. */
export function paiseToRupees(paise: number): number {
  return paise / 100;
}

/** "500.00", the form a UPI link carries. */
export function paiseToRupeeText(paise: number): string {
  const whole = Math.floor(paise / 100);
  const fraction = String(paise % 100).padStart(2, '0');
  return `${whole}.${fraction}`;
}
