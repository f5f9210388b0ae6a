/**
 * The entries kept on the phone; no other key is read or written. The first
 * three are the sign-in; "paymentOutbox" holds payment outcomes the server
 * has not acknowledged yet, and "appLanguage" the language the volunteer
 * chose; both outlive sign-out.
 */
export const PreferenceKeys = {
  isLoggedIn: 'isLoggedIn',
  token: 'token',
  volunteer: 'volunteer',
  paymentOutbox: 'paymentOutbox',
  appLanguage: 'appLanguage',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

/**
 * The app's persistent local state. Operations run in the order they are
 * issued, and a value written is seen by every read issued after the write,
 * even before it is persisted. Absent values read as "" and false.
 */
export abstract class PreferenceManager {
  abstract getString(key: PreferenceKey): Promise<string>;
  abstract getBool(key: PreferenceKey): Promise<boolean>;
  /** Resolves with the platform store's success flag once persisted. */
  abstract setString(key: PreferenceKey, value: string): Promise<boolean>;
  abstract setBool(key: PreferenceKey, value: boolean): Promise<boolean>;
  abstract remove(key: PreferenceKey): Promise<boolean>;

  /**
   * The text as the platform store itself holds it once the writes issued
   * before have run, not as the in-memory copy has it: what a restart would
   * find. The default reads like `getString`, for stores without a copy.
   */
  readStored(key: PreferenceKey): Promise<string> {
    return this.getString(key);
  }

  /**
   * The text `getString` would give, when it is known without waiting: the
   * store is open and no operation issued before is still to run. Otherwise
   * undefined.
   */
  peekString(_key: PreferenceKey): string | undefined {
    return undefined;
  }
}
