/*
 * Pins down how preferences behave over a plain key-value storage and a separate vault for the
 * token: reads see earlier unawaited writes, issue order is kept, a failed write does not spoil
 * the next, and damaged entries read as empty. The first suite uses fakes whose writes can be held
 * back or made to fail, and opens another manager over the same fakes to play a restart. The
 * second goes through dependency injection, with the secure store mocked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { PreferenceManagerBindings } from '@/app/bindings/preference_manager_bindings';
import { Get } from '@/app/core/di';
import { Volunteer } from '@/app/data/models';
import { volunteerJson } from '@/app/data/models/record_fixtures';

import { PreferenceManager } from './preference_manager';
import { PreferenceManagerImpl } from './preference_manager_impl';
import { PreferenceStore, type KeyValueStorage } from './preference_store';

import type { TokenVault } from './token_vault';

// The phone's protected storage, kept in memory.
const mockSecure = new Map<string, string>();
// Jest hoists this call above the imports and lets its factory use outer variables only when their
// names begin with "mock", so mockSecure must keep that prefix. The map is touched only inside the
// functions, which run after it has been initialised.
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getItemAsync: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSecure.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockSecure.delete(key)),
}));

/** A storage whose writes wait until released, to catch reads that overtake writes. */
class SlowStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  private gate: Promise<void> = Promise.resolve();
  private release: () => void = () => {};

  hold(): void {
    // The promise executor runs synchronously, so `release` is already set when `hold` returns.
    // Writes that arrive from now on wait at the gate until `open`, while reads pass straight
    // through.
    this.gate = new Promise((resolve) => (this.release = resolve));
  }

  open(): void {
    this.release();
  }

  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    await this.gate;
    this.data.set(key, value);
  }

  async removeItem(key: string) {
    await this.gate;
    this.data.delete(key);
  }
}

class MemoryVault implements TokenVault {
  token: string | null = null;
  failNext = false;

  async read() {
    return this.token;
  }

  async write(token: string) {
    // The flag is cleared before throwing, so exactly one write fails and the token held before it
    // stays as it was.
    if (this.failNext) {
      this.failNext = false;
      throw new Error('keystore unavailable');
    }
    this.token = token;
  }

  async clear() {
    this.token = null;
  }
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, which gives
 * unawaited writes a chance to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PreferenceManagerImpl', () => {
  let storage: SlowStorage;
  let vault: MemoryVault;
  // Looks up `storage` and `vault` when called, so it picks up the pair that beforeEach made for
  // the current case.
  const open = () => new PreferenceManagerImpl(PreferenceStore.open(storage, vault));

  beforeEach(() => {
    storage = new SlowStorage();
    vault = new MemoryVault();
  });

  it('reads "" and false on a fresh installation', async () => {
    const prefs = open();
    expect(await prefs.getBool('isLoggedIn')).toBe(false);
    expect(await prefs.getString('token')).toBe('');
    expect(await prefs.getString('volunteer')).toBe('');
  });

  it('serves a read issued right after an unawaited write, while the write is still persisting', async () => {
    storage.hold();
    const prefs = open();
    const writes = [prefs.setBool('isLoggedIn', true), prefs.setString('token', 'jwt-1')];
    const token = prefs.getString('token');
    const loggedIn = prefs.getBool('isLoggedIn');
    expect(await token).toBe('jwt-1');
    expect(await loggedIn).toBe(true);
    // Still empty: both reads were answered while the isLoggedIn write was waiting at the gate.
    // The token does not count here, since it goes to the vault, which has no gate.
    expect(storage.data.size).toBe(0);
    storage.open();
    expect(await Promise.all(writes)).toEqual([true, true]);
  });

  it('tells a text at once only when no operation issued before is still to run', async () => {
    const prefs = open();
    // Undefined means the value cannot be told yet; '' means it is known to be empty. Nothing has
    // been read at this point.
    expect(prefs.peekString('token')).toBeUndefined();
    await prefs.getString('token');
    expect(prefs.peekString('token')).toBe('');
    void prefs.setString('token', 'jwt-1');
    // The write has not run yet: the old value must not be told.
    expect(prefs.peekString('token')).toBeUndefined();
    // Issued after the write, this read resolves once the write has taken effect, and from then on
    // a peek can answer again.
    await prefs.getString('token');
    expect(prefs.peekString('token')).toBe('jwt-1');
    void prefs.remove('token');
    expect(prefs.peekString('token')).toBeUndefined();
    expect(await prefs.getString('token')).toBe('');
    expect(prefs.peekString('token')).toBe('');
  });

  it('keeps issue order across writes and removes, in memory and at rest', async () => {
    storage.hold();
    const prefs = open();
    // With the gate held, the calls pile up as first, remove, second, read. A remove that ran late
    // would leave '' and a late first write would leave 'first'.
    void prefs.setString('volunteer', 'first');
    void prefs.remove('volunteer');
    const last = prefs.setString('volunteer', 'second');
    const read = prefs.getString('volunteer');
    storage.open();
    expect(await read).toBe('second');
    // The read can be answered before anything is persisted, so the last write is awaited before a
    // new manager looks at what is at rest.
    await last;
    expect(
      await new PreferenceManagerImpl(PreferenceStore.open(storage, vault)).getString('volunteer'),
    ).toBe('second');
  });

  it('removes all three keys on sign-out, for this run and the next', async () => {
    const prefs = open();
    await Promise.all([
      prefs.setBool('isLoggedIn', true),
      prefs.setString('token', 'jwt-1'),
      prefs.setString('volunteer', '{}'),
    ]);
    // Deliberately not awaited until after the reads, which must already see the keys as gone.
    const removed = [prefs.remove('isLoggedIn'), prefs.remove('token'), prefs.remove('volunteer')];
    expect([
      await prefs.getBool('isLoggedIn'),
      await prefs.getString('token'),
      await prefs.getString('volunteer'),
    ]).toEqual([false, '', '']);
    expect(await Promise.all(removed)).toEqual([true, true, true]);
    expect(storage.data.size).toBe(0);
    expect(vault.token).toBeNull();
    const restarted = open();
    expect(await restarted.getBool('isLoggedIn')).toBe(false);
    expect(await restarted.getString('token')).toBe('');
  });

  it('keeps the token out of the plain storage and the volunteer parsable after a restart', async () => {
    const volunteer = Volunteer.fromJson(volunteerJson());
    const prefs = open();
    await prefs.setString('token', 'secret.jwt.value');
    await prefs.setString('volunteer', JSON.stringify(volunteer.toJson()));
    // Searches the joined text of all stored values, so a token embedded inside another entry,
    // such as the volunteer's, would be caught too.
    expect([...storage.data.values()].join()).not.toContain('secret.jwt.value');
    expect(vault.token).toBe('secret.jwt.value');

    const restarted = open();
    expect(await restarted.getString('token')).toBe('secret.jwt.value');
    expect(
      Volunteer.fromJson(JSON.parse(await restarted.getString('volunteer'))).equals(volunteer),
    ).toBe(true);
  });

  it('fails only the write that failed', async () => {
    const prefs = open();
    // The token write uses up the flag. The second write is issued before the first has been seen
    // to fail, so it shows that a rejection does not carry over to later operations.
    vault.failNext = true;
    const failed = prefs.setString('token', 'jwt-1');
    const next = prefs.setBool('isLoggedIn', true);
    await expect(failed).rejects.toThrow('keystore unavailable');
    await expect(next).resolves.toBe(true);
    expect(storage.data.get('tovaro.isLoggedIn')).toBe('true');
  });

  it('treats a token it cannot read back as absent', async () => {
    // Replaces the method on this one instance; beforeEach builds a new vault, so other cases keep
    // the working read.
    vault.read = async () => {
      throw new Error('key invalidated');
    };
    const warn = jest.fn();
    const prefs = new PreferenceManagerImpl(PreferenceStore.open(storage, vault, { warn }));
    expect(await prefs.getString('token')).toBe('');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('ignores a stored entry that is not its own encoding', async () => {
    // Two kinds of damage: the first text does not parse at all, while the second is valid JSON
    // but no boolean. Both fall back to the defaults, '' and false.
    storage.data.set('tovaro.volunteer', 'not json');
    storage.data.set('tovaro.isLoggedIn', '{"a":1}');
    const prefs = open();
    expect(await prefs.getString('volunteer')).toBe('');
    expect(await prefs.getBool('isLoggedIn')).toBe(false);
  });
});

describe('PreferenceManagerBindings', () => {
  beforeEach(async () => {
    // Registrations, the mocked secure store and AsyncStorage all outlive a single case, so each
    // is emptied here.
    Get.reset();
    mockSecure.clear();
    await AsyncStorage.clear();
  });

  it('registers a lazy, re-creatable store under its tag', async () => {
    new PreferenceManagerBindings().dependencies();
    expect(Get.isRegistered(PreferenceManager, 'PreferenceManager')).toBe(true);
    // Registering builds nothing; the first `find` creates the instance and the next one returns
    // the same object.
    expect(Get.isCreated(PreferenceManager, 'PreferenceManager')).toBe(false);
    const prefs = Get.find(PreferenceManager, 'PreferenceManager');
    expect(prefs).toBeInstanceOf(PreferenceManagerImpl);
    expect(Get.find(PreferenceManager, 'PreferenceManager')).toBe(prefs);
  });

  it('gives a re-created store the values the previous one wrote, even those still persisting', async () => {
    new PreferenceManagerBindings().dependencies();
    const first = Get.find(PreferenceManager, 'PreferenceManager');
    void first.setBool('isLoggedIn', true);
    void first.setString('token', 'jwt-1');
    // The first manager is dropped while its writes are still unawaited, so the second can see the
    // values only if the pending state outlives the instance.
    Get.delete(PreferenceManager, 'PreferenceManager');

    const second = Get.find(PreferenceManager, 'PreferenceManager');
    expect(second).not.toBe(first);
    expect(await second.getString('token')).toBe('jwt-1');
    expect(await second.getBool('isLoggedIn')).toBe(true);
    await settle();
    // At rest: the token in protected storage only.
    expect(mockSecure.get('tovaro.token')).toBe('jwt-1');
    expect(SecureStore.setItemAsync).toHaveBeenCalled();
    expect(await AsyncStorage.getItem('tovaro.isLoggedIn')).toBe('true');
    // Dumps the keys and values of the whole plain storage, so a token saved under an unexpected
    // key would also fail the check.
    expect(
      JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())),
    ).not.toContain('jwt-1');
  });
});
