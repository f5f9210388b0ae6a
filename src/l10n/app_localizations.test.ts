/*
 * Checks how a locale tag leads to a catalogue: it is cut to its language, lower-cased, replaced
 * if deprecated, and only then looked up.
 */
import { AppLocalizationsDelegate, canonicalLanguageCode } from './app_localizations';
import { en } from './app_localizations_en';
import { ml } from './app_localizations_ml';

describe('AppLocalizationsDelegate', () => {
  // "en_GB" and "EN" both reduce to "en", while "iw-IL" becomes "he", which has no catalogue.
  it.each([
    ['en', true],
    ['en-IN', true],
    ['en_GB', true],
    ['EN', true],
    ['iw', false],
    ['iw-IL', false],
    ['he', false],
    ['ml-IN', true],
    ['ml', true],
    ['ta-IN', false],
    ['in', false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('replaces deprecated codes before deciding', () => {
    expect(canonicalLanguageCode('iw-IL')).toBe('he');
    expect(canonicalLanguageCode('in')).toBe('id');
    expect(canonicalLanguageCode('mo')).toBe('ro');
    expect(canonicalLanguageCode('ml')).toBe('ml');
  });

  it('loads English and Malayalam synchronously and refuses other languages naming the locale', () => {
    // `toBe` demands the same object, since `AppLocalizations.languageCode` compares with `ml` by
    // reference and a copy would read as English.
    expect(AppLocalizationsDelegate.load('en-IN')).toBe(en);
    expect(AppLocalizationsDelegate.load('ml_IN')).toBe(ml);
    // The message quotes the tag as passed, not its replacement "he".
    expect(() => AppLocalizationsDelegate.load('iw')).toThrow(/unsupported locale "iw"/);
    expect(AppLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
