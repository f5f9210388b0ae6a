const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Seconds as "mm:ss": 300 reads 05:00, 59 reads 00:59. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${twoDigits(Math.floor(s / 60))}:${twoDigits(s % 60)}`;
}
