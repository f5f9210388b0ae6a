/*
 * Checks that a chosen language takes effect at once, survives a restart, and that an unusable
 * stored entry leaves English in place. Preferences are built over an in-memory storage, and
 * opening a second manager over the same storage plays the part of a restart. The current language
 * is global state in AppLocalizations, so the hooks set it back to English around the cases.
 */
import { AppLocalizations } from '@/l10n/app_localizations';
import { en } from '@/l10n/app_localizations_en';
import { ml } from '@/l10n/app_localizations_ml';

import { chooseLanguage, restoreLanguageChoice } from './language_choice';
import { PreferenceManagerImpl } from './preference_manager_impl';
import { PreferenceStore, type KeyValueStorage } from './preference_store';

import type { TokenVault } from './token_vault';

class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
}

const vault: TokenVault = {
  read: async () => null,
  write: async () => {},
  clear: async () => {},
};

/** The app's preferences over `storage`, as a fresh start opens them. */
function start(storage: KeyValueStorage) {
  return new PreferenceManagerImpl(PreferenceStore.open(storage, vault));
}

beforeEach(() => AppLocalizations.setCurrent(en));
afterAll(() => AppLocalizations.setCurrent(en));

describe('language choice', () => {
  it('a choice is shown at once and comes back at the next start', async () => {
    const storage = new MemoryStorage();
    await chooseLanguage(start(storage), 'ml');
    expect(AppLocalizations.of()).toBe(ml);

    // Without this reset the language set by the first half would still be current, and the
    // expectations below would pass even if nothing were restored.
    AppLocalizations.setCurrent(en);
    await restoreLanguageChoice(start(storage));
    expect(AppLocalizations.of()).toBe(ml);
    expect(AppLocalizations.languageCode).toBe('ml');
  });

  it.each([
    ['nothing stored', undefined],
    ['a language the app lacks', '"ta"'],
    ['an empty text', '""'],
    ['a boolean', 'true'],
    ['no JSON', 'മലയാളം'],
  ])('with %s the app stays in English', async (_case, stored) => {
    const storage = new MemoryStorage();
    // Goes around the manager's own encoding to plant raw text; '"ta"' is the JSON form of the
    // string ta.
    if (stored !== undefined) storage.data.set('tovaro.appLanguage', stored);
    await restoreLanguageChoice(start(storage));
    expect(AppLocalizations.of()).toBe(en);
  });
});
