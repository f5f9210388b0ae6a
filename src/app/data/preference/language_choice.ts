import { Platform } from 'react-native';

import { requestFontsFor } from '@/app/core/values/load_fonts';
import { AppLocalizations, languageCodeOf, type LanguageCode } from '@/l10n/app_localizations';

import { PreferenceKeys, type PreferenceManager } from './preference_manager';

function showLanguage(code: LanguageCode): void {
  if (code === 'ml') requestFontsFor('മലയാളം');
  AppLocalizations.setLocale(code);
  // The page's language picks the browser's shaping and hyphenation, and
  // tells a screen reader which voice to use.
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = code;
  }
}

/** Shows the language stored by an earlier choice; English stays when none is stored. */
export async function restoreLanguageChoice(preferences: PreferenceManager): Promise<void> {
  let stored = '';
  try {
    stored = await preferences.getString(PreferenceKeys.appLanguage);
  } catch {
    // A damaged entry reads as no choice.
  }
  const code = languageCodeOf(stored);
  if (code && code !== AppLocalizations.languageCode) showLanguage(code);
}

/** Shows `code` at once and remembers it; resolves with the store's success flag. */
export function chooseLanguage(
  preferences: PreferenceManager,
  code: LanguageCode,
): Promise<boolean> {
  showLanguage(code);
  return preferences.setString(PreferenceKeys.appLanguage, code);
}
