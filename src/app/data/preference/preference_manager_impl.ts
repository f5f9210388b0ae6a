import { PreferenceManager, type PreferenceKey } from './preference_manager';

import type { PreferenceStore } from './preference_store';

/**
 * Every operation is a continuation of the one pending store, so operations
 * run in issue order once it is open, and the store answers reads from its
 * in-memory copy, which a write updates at once.
 */
export class PreferenceManagerImpl extends PreferenceManager {
  private _open: PreferenceStore | undefined;
  // Operations issued whose continuation has not run yet.
  private _queued = 0;

  constructor(private readonly _prefs: Promise<PreferenceStore>) {
    super();
    _prefs.then(
      (store) => (this._open = store),
      () => undefined,
    );
  }

  /** Runs `op` on the open store, after every operation issued before. */
  private async _run<T>(op: (store: PreferenceStore) => T): Promise<Awaited<T>> {
    this._queued++;
    let result: T;
    try {
      result = op(await this._prefs);
    } finally {
      this._queued--;
    }
    return await result;
  }

  override peekString(key: PreferenceKey): string | undefined {
    if (this._open === undefined || this._queued !== 0) return undefined;
    return this._open.getString(key) ?? '';
  }

  async getString(key: PreferenceKey): Promise<string> {
    return this._run((s) => s.getString(key) ?? '');
  }

  async getBool(key: PreferenceKey): Promise<boolean> {
    return this._run((s) => s.getBool(key) ?? false);
  }

  async setString(key: PreferenceKey, value: string): Promise<boolean> {
    return this._run((s) => s.setString(key, value));
  }

  async setBool(key: PreferenceKey, value: boolean): Promise<boolean> {
    return this._run((s) => s.setBool(key, value));
  }

  async remove(key: PreferenceKey): Promise<boolean> {
    return this._run((s) => s.remove(key));
  }

  override async readStored(key: PreferenceKey): Promise<string> {
    return (await this._run((s) => s.readStored(key))) ?? '';
  }
}
