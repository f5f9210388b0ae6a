import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AppLogger } from '@/app/core/utils/logger';

import { PreferenceKeys } from './preference_manager';
import { createTokenVault, type TokenVault } from './token_vault';

/** The part of AsyncStorage the store uses. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

type Value = string | boolean;

const storagePrefix = 'tovaro.';
const plainKeys = [
  PreferenceKeys.isLoggedIn,
  PreferenceKeys.volunteer,
  PreferenceKeys.paymentOutbox,
  PreferenceKeys.appLanguage,
] as const;
const protectedKey = PreferenceKeys.token;

function decode(text: string | null): Value | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The opened platform store: every entry is loaded at open into an in-memory
 * copy that reads are served from and that writes update synchronously; the
 * writes then persist one after another, in issue order. The token persists
 * in the token vault, the other entries in AsyncStorage as JSON text.
 */
export class PreferenceStore {
  private _persisting: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly _values: Map<string, Value>,
    private readonly _storage: KeyValueStorage,
    private readonly _vault: TokenVault,
  ) {}

  static async open(
    storage: KeyValueStorage,
    vault: TokenVault,
    logger?: Pick<AppLogger, 'warn'>,
  ): Promise<PreferenceStore> {
    const readToken = vault.read().catch((error: unknown) => {
      // A token that can no longer be read is as good as none: the volunteer signs in again.
      logger?.warn(
        `The stored access token could not be read: ${error instanceof Error ? error.name : 'error'}`,
      );
      return null;
    });
    const [plain, token] = await Promise.all([
      Promise.all(plainKeys.map((key) => storage.getItem(storagePrefix + key))),
      readToken,
    ]);
    const values = new Map<string, Value>();
    plainKeys.forEach((key, i) => {
      const value = decode(plain[i] ?? null);
      if (value !== undefined) values.set(key, value);
    });
    if (token !== null) values.set(protectedKey, token);
    return new PreferenceStore(values, storage, vault);
  }

  getString(key: string): string | undefined {
    const value = this._values.get(key);
    if (value !== undefined && typeof value !== 'string')
      throw new TypeError(`"${key}" holds a boolean, not a text.`);
    return value;
  }

  getBool(key: string): boolean | undefined {
    const value = this._values.get(key);
    if (value !== undefined && typeof value !== 'boolean')
      throw new TypeError(`"${key}" holds a text, not a boolean.`);
    return value;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    if (key === protectedKey) return Promise.reject(new TypeError(`"${key}" holds a text.`));
    return this._set(key, value);
  }

  remove(key: string): Promise<boolean> {
    this._values.delete(key);
    return this._persist(() =>
      key === protectedKey ? this._vault.clear() : this._storage.removeItem(storagePrefix + key),
    );
  }

  /**
   * The text the platform holds for `key` once the writes issued before have
   * run (failed or not): read from the storage, not the in-memory copy.
   */
  async readStored(key: string): Promise<string | undefined> {
    await this._persisting;
    if (key === protectedKey) return (await this._vault.read()) ?? undefined;
    const value = decode(await this._storage.getItem(storagePrefix + key));
    return typeof value === 'string' ? value : undefined;
  }

  private _set(key: string, value: Value): Promise<boolean> {
    this._values.set(key, value);
    return this._persist(() =>
      key === protectedKey
        ? this._vault.write(value as string)
        : this._storage.setItem(storagePrefix + key, JSON.stringify(value)),
    );
  }

  /** Queues one write behind the earlier ones; a failed write fails its own result only. */
  private _persist(write: () => Promise<void>): Promise<boolean> {
    const run = this._persisting.then(write).then(() => true);
    this._persisting = run.catch(() => undefined);
    return run;
  }
}

let shared: Promise<PreferenceStore> | undefined;

/**
 * The app's one store, opened on first request. A re-created preference
 * manager gets the same instance, so it sees every value written before,
 * including those still being persisted. A failed open is retried next time.
 */
export function sharedPreferenceStore(logger?: Pick<AppLogger, 'warn'>): Promise<PreferenceStore> {
  if (!shared) {
    const opening = PreferenceStore.open(AsyncStorage, createTokenVault(), logger);
    shared = opening;
    opening.catch(() => {
      if (shared === opening) shared = undefined;
    });
  }
  return shared;
}
