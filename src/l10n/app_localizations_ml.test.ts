import { en } from './app_localizations_en';
import { ml } from './app_localizations_ml';

type Entry = [key: string, value: unknown];

function entries(node: object, prefix = ''): Entry[] {
  return Object.entries(node).flatMap(([k, v]): Entry[] =>
    v !== null && typeof v === 'object' ? entries(v, `${prefix}${k}.`) : [[`${prefix}${k}`, v]],
  );
}

const english = entries(en);
const malayalam = new Map(entries(ml));

/**
 * Words that stay in Latin letters in Malayalam too: the app's name, the
 * loanwords every volunteer reads so (OTP, QR code, ID) and the date
 * pattern the field expects.
 */
const loanwords = ['Tovaro', 'OTP', 'QR', 'ID', 'DD-MM-YYYY'];

/** Placeholder markers, one per argument of a text function. */
const markers = ['«a»', '«b»', '«c»', '«d»'];

function fill(text: unknown): string {
  if (typeof text === 'string') return text;
  const fn = text as (...args: string[]) => string;
  return fn(...markers.slice(0, fn.length));
}

/** Latin words left once the loanwords are taken out. */
function englishWords(text: string): string[] {
  let rest = text;
  for (const m of markers) rest = rest.split(m).join(' ');
  for (const w of loanwords) rest = rest.split(w).join(' ');
  return rest.match(/[A-Za-z]+/g) ?? [];
}

describe('Malayalam texts', () => {
  it('has a text for every English key, and no key English lacks', () => {
    // Names the keys, so a text added in English only is easy to find.
    const missing = english.map(([key]) => key).filter((key) => !malayalam.has(key));
    const extra = [...malayalam.keys()].filter((key) => !english.some(([k]) => k === key));
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  it.each(english)(
    "%s is a non-empty Malayalam text with the English one's values",
    (key, value) => {
      const text = malayalam.get(key);
      expect([key, typeof text]).toEqual([key, typeof value]);
      if (typeof value === 'function') {
        expect([key, (text as (...a: string[]) => string).length]).toEqual([key, value.length]);
      }
      const shown = fill(text);
      expect(shown.trim()).not.toBe('');
      const placeholders = markers.filter((m) => fill(value).includes(m));
      expect([key, placeholders.filter((m) => !shown.includes(m))]).toEqual([key, []]);
      // Counts and other figures of the English text stay in the sentence.
      const figures = fill(value).match(/\d+/g) ?? [];
      expect([key, figures.filter((n) => !shown.includes(n))]).toEqual([key, []]);
      expect([key, englishWords(shown)]).toEqual([key, []]);
    },
  );

  it('keeps what the English texts quote in the Malayalam ones, with their Malayalam words', () => {
    // "Tap "Try again"" must name the button as it reads in Malayalam.
    expect(ml.payment.reportPendingFirst).toContain(`"${ml.payment.tryAgain}"`);
  });
});
