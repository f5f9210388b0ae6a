import { format, parseISO } from './date_fns';

/** Groups an integer's digits the Indian way: the last three, then pairs ("12,34,567"). */
function indianGrouping(digits: string): string {
  if (digits.length <= 3) return digits;
  const last3 = digits.slice(-3);
  let rest = digits.slice(0, -3);
  const groups: string[] = [];
  while (rest.length > 2) {
    groups.unshift(rest.slice(-2));
    rest = rest.slice(0, -2);
  }
  if (rest.length > 0) groups.unshift(rest);
  return `${groups.join(',')},${last3}`;
}

/**
 * Rupees in the "en_IN" currency format: "₹12,34,567.50", "₹0.00",
 * "-₹1,000.00". Written by hand because Intl differs between Hermes builds.
 */
export function formatIndianCurrency(amount: number): string {
  if (!Number.isFinite(amount)) return `₹${String(amount)}`;
  const negative = amount < 0;
  // Round half up on the decimal value, not on its binary neighbour (1.005 → 1.01).
  const paise = Math.round(Number(`${Math.abs(amount)}e2`));
  const safePaise = Number.isFinite(paise) ? paise : Math.round(Math.abs(amount) * 100);
  const rupees = Math.floor(safePaise / 100);
  const fraction = String(safePaise % 100).padStart(2, '0');
  const rupeeDigits = BigInt(rupees).toString();
  const text = `₹${indianGrouping(rupeeDigits)}.${fraction}`;
  return negative && safePaise !== 0 ? `-${text}` : text;
}

/**
 * Parses an ISO 8601 date-time and formats it in the phone's local time with
 * a date-fns pattern ("dd-MM-yyyy", "hh:mm a"). Throws on a text that is not
 * ISO 8601.
 */
export function formatIsoDate(dateText: string, pattern: string): string {
  const quick = quickPatterns[pattern];
  const utc = quick ? utcInstant(dateText) : undefined;
  const quickText = quick && utc ? quick(utc) : undefined;
  if (quickText !== undefined) return quickText;
  const date = parseISO(dateText);
  if (Number.isNaN(date.getTime())) {
    throw new RangeError(`Invalid date: "${dateText}"`);
  }
  return format(date, pattern);
}

const utcForm = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d{1,3})?Z$/;

/**
 * The instant of a UTC date-time as servers write it ("2024-03-09T20:15:00.000Z"),
 * or undefined for any other form (or a date that does not exist), which
 * date-fns then reads.
 */
function utcInstant(text: string): Date | undefined {
  const m = utcForm.exec(text);
  if (!m) return undefined;
  const date = new Date(text);
  const same =
    date.getUTCFullYear() === Number(m[1]) &&
    date.getUTCMonth() + 1 === Number(m[2]) &&
    date.getUTCDate() === Number(m[3]) &&
    date.getUTCHours() === Number(m[4]) &&
    date.getUTCMinutes() === Number(m[5]) &&
    date.getUTCSeconds() === Number(m[6]);
  return same ? date : undefined;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The patterns every row of a list shows, written out: date-fns's general
 * formatter costs more than a whole row's drawing the first times it runs.
 * Years outside 1000-9999 are left to date-fns.
 */
const quickPatterns: Partial<Record<string, (date: Date) => string | undefined>> = {
  'dd-MM-yyyy': (d) => {
    const year = d.getFullYear();
    if (year < 1000 || year > 9999) return undefined;
    return `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${year}`;
  },
  'hh:mm a': (d) => {
    const hours = d.getHours();
    return `${pad2(hours % 12 || 12)}:${pad2(d.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
  },
};

/** A date as "dd-MM-yyyy", with no time-zone conversion. */
export function formatDayMonthYear(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}
