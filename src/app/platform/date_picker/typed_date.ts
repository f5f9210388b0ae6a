/** The order a date is typed in, as the registration's field shows it. */
export const typedDateFormat = 'DD-MM-YYYY';

const separators = new Set(['-', '/', '.', ' ']);

/**
 * What a typed date shows as the person types: day, month and year joined
 * by "-". A separator they type ("-", "/", "." or a space) ends the day or
 * the month, padding a single digit ("1.3." → "01-03-"); with digits only,
 * the day and the month end after two ("14031994" → "14-03-1994"). Other
 * characters and digits past the year's four are dropped.
 */
export function maskTypedDate(raw: string): string {
  const parts: string[] = [];
  let current = '';
  for (const ch of raw) {
    if (ch >= '0' && ch <= '9') {
      if (parts.length < 2 && current.length === 2) {
        parts.push(current);
        current = ch;
      } else if (current.length < (parts.length < 2 ? 2 : 4)) {
        current += ch;
      }
    } else if (separators.has(ch) && current.length > 0 && parts.length < 2) {
      parts.push(current.padStart(2, '0'));
      current = '';
    }
  }
  return parts.length > 0 ? `${parts.join('-')}-${current}` : current;
}

export interface TypedDateTexts {
  notAccordingToDateFormat: (inputFormat: string) => string;
  dateDoesNotExist: string;
  mustBeBetween: (startDate: string, endDate: string) => string;
}

export type TypedDateReading =
  | { date: Date }
  /** `error` is null while the date is still being typed. */
  | { error: string | null };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A calendar day as the typed form shows it: "14-03-1994". */
export function formatTypedDate(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${pad(date.getFullYear(), 4)}`;
}

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/**
 * Reads a typed date (as `maskTypedDate` shows it) in day-month-year order:
 * a real calendar day between `first` and `last` (as days), or why not.
 * Never carries an overflowing day into the next month ("31-02-2000" is
 * refused, not read as 2 March). `complete` asks for a message also when
 * the date is unfinished (the person left the field).
 */
export function readTypedDate(
  text: string,
  range: { first?: Date; last?: Date },
  texts: TypedDateTexts,
  complete = false,
): TypedDateReading {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) {
    return {
      error: complete && text !== '' ? texts.notAccordingToDateFormat(typedDateFormat) : null,
    };
  }
  const [day, month, year] = match.slice(1).map(Number) as [number, number, number];
  // setFullYear keeps a year below 100 as typed; the constructor would make it 19xx.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  // Dates roll 31 February over into March; a real day comes back as typed.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return { error: texts.dateDoesNotExist };
  }
  const { first, last } = range;
  if ((first && dayOf(date) < dayOf(first)) || (last && dayOf(date) > dayOf(last))) {
    return {
      error: texts.mustBeBetween(
        first ? formatTypedDate(first) : '',
        last ? formatTypedDate(last) : '',
      ),
    };
  }
  return { date };
}
