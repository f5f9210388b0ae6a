import { observable, runInAction } from 'mobx';

import { en } from './app_localizations_en';
import { ml } from './app_localizations_ml';
import { deprecatedLanguageCodes } from './deprecated_language_codes';

export type AppLocalizations = typeof en;

export const supportedLanguageCodes = ['en', 'ml'] as const;

export type LanguageCode = (typeof supportedLanguageCodes)[number];

const catalogues: Readonly<Record<LanguageCode, AppLocalizations>> = { en, ml };

/** Each language's own name in its own script, as the language switch shows it. */
export const languageNames: Readonly<Record<LanguageCode, string>> = {
  en: 'English',
  ml: 'മലയാളം',
};

/** The language code of a locale tag ("en-IN" → "en", "iw_IL" → "iw"). */
function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

/** The language code after the replacement of deprecated codes. */
export function canonicalLanguageCode(locale: string): string {
  const code = languageOf(locale);
  return deprecatedLanguageCodes[code] ?? code;
}

/** Decides which locales the app has texts for and hands them out. */
export const AppLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    return (supportedLanguageCodes as readonly string[]).includes(canonicalLanguageCode(locale));
  },

  /** Synchronous: every catalogue is compiled in. */
  load(locale: string): AppLocalizations {
    const code = canonicalLanguageCode(locale);
    if (code in catalogues) return catalogues[code as LanguageCode];
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        'The app supports English ("en") and Malayalam ("ml").',
    );
  },

  shouldReload(): boolean {
    return false;
  },
};

/** The language a stored choice names, or undefined when it names none the app has. */
export function languageCodeOf(choice: string): LanguageCode | undefined {
  if (choice === '') return undefined;
  const code = canonicalLanguageCode(choice);
  return code in catalogues ? (code as LanguageCode) : undefined;
}

// Observable, so every observer view that read a text draws again when the
// language changes, and keeps its state.
const current = observable.box<AppLocalizations | undefined>(undefined, { deep: false });

/** The texts for the app's locale; set by the root when it starts. */
// The type and its accessor share the name, as callers write `AppLocalizations.of()`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AppLocalizations = {
  setCurrent(texts: AppLocalizations): void {
    runInAction(() => current.set(texts));
  },
  setLocale(locale: string): void {
    AppLocalizations.setCurrent(AppLocalizationsDelegate.load(locale));
  },
  /** The language of the texts shown now; English before the root has started. */
  get languageCode(): LanguageCode {
    return current.get() === ml ? 'ml' : 'en';
  },
  /** Fails before the root has started, as no screen is shown yet. */
  of(): AppLocalizations {
    const texts = current.get();
    if (!texts) throw new Error('AppLocalizations: no screen is shown yet.');
    return texts;
  },
  /** The texts shown now, or English where a failure is worded before the root has started. */
  orEnglish(): AppLocalizations {
    return current.get() ?? en;
  },
};
