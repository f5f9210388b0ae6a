import { AppLocalizations } from './app_localizations';
import { en } from './app_localizations_en';

type Messages = AppLocalizations['serverMessages'];
type Key = keyof Messages;

/** A value inside a server message: a wait ("5 minutes", "1 second") or a number ("30", "999999999.99"). */
const valuePattern = String.raw`\d[\d,.]*(?: (?:second|minute)s?)?`;
const waitPattern = /^(\d+) (second|minute)s?$/;
const marker = '\u0000';

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Each known message as a matcher, from the English texts: exact, with its values as groups. */
const matchers: readonly { key: Key; pattern: RegExp }[] = (
  Object.keys(en.serverMessages) as Key[]
).map((key) => {
  const english = en.serverMessages[key] as string | ((...values: string[]) => string);
  const text =
    typeof english === 'string' ? english : english(...Array(english.length).fill(marker));
  const source = escaped(text).split(marker).join(`(${valuePattern})`);
  return { key, pattern: new RegExp(`^${source}$`) };
});

/** A value in the shown language: a wait's unit is translated, a number stays as it is. */
function shownValue(value: string, texts: AppLocalizations): string {
  const wait = waitPattern.exec(value);
  if (!wait) return value;
  return wait[2] === 'second'
    ? texts.serverWaits.seconds(wait[1]!)
    : texts.serverWaits.minutes(wait[1]!);
}

/**
 * A message from the society's server as the volunteer reads it: one the
 * server is known to send, in the shown language with its values kept;
 * any other as it came. In English every message is shown as it came.
 */
export function shownServerMessage(message: string): string {
  const texts = AppLocalizations.orEnglish();
  if (texts === en) return message;
  for (const { key, pattern } of matchers) {
    const match = pattern.exec(message);
    if (!match) continue;
    const shown = texts.serverMessages[key] as string | ((...values: string[]) => string);
    if (typeof shown === 'string') return shown;
    return shown(...match.slice(1).map((v) => shownValue(v, texts)));
  }
  return message;
}
