import { PreferenceManager, type PreferenceKey } from './preference_manager';

import type { PreferenceStore } from './preference_store';

/**
 * Every operation is a continuation of the one pending store, so operations
 * run in issue order once it is open, and the store answers reads from its
 * in-memory copy, which a write updates at once.
 */
export class PreferenceManagerImpl extends PreferenceManager {
  constructor(private readonly _prefs: Promise<PreferenceStore>) {
    super();
  }

  async getString(key: PreferenceKey): Promise<string> {
    return (await this._prefs).getString(key) ?? '';
  }

  async getBool(key: PreferenceKey): Promise<boolean> {
    return (await this._prefs).getBool(key) ?? false;
  }

  async setString(key: PreferenceKey, value: string): Promise<boolean> {
    return (await this._prefs).setString(key, value);
  }

  async setBool(key: PreferenceKey, value: boolean): Promise<boolean> {
    return (await this._prefs).setBool(key, value);
  }

  async remove(key: PreferenceKey): Promise<boolean> {
    return (await this._prefs).remove(key);
  }
}
