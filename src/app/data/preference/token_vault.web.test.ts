import { webcrypto } from 'crypto';

import { PreferenceManagerImpl } from './preference_manager_impl';
import { PreferenceStore, type KeyValueStorage } from './preference_store';
import { WebCryptoTokenVault, type CryptoKeyStore } from './token_vault.web';

const crypto = webcrypto as unknown as Crypto;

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

/** Stands in for IndexedDB: holds the CryptoKey object itself, as IndexedDB does. */
class MemoryKeyStore implements CryptoKeyStore {
  key: CryptoKey | undefined;
  saves = 0;
  async load() {
    return this.key;
  }
  async save(key: CryptoKey) {
    this.saves++;
    this.key = key;
  }
}

const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ2MSJ9.c2lnbmF0dXJl';

describe('WebCryptoTokenVault', () => {
  let storage: MemoryStorage;
  let keys: MemoryKeyStore;
  const vault = () => new WebCryptoTokenVault(storage, keys, crypto);
  const stored = () => [...storage.data.values()].join('\n');

  beforeEach(() => {
    storage = new MemoryStorage();
    keys = new MemoryKeyStore();
  });

  it('stores only a ciphertext, readable back by a later instance', async () => {
    await vault().write(token);
    expect(stored()).not.toContain(token);
    expect(stored()).not.toContain(Buffer.from(token).toString('base64'));
    expect(await vault().read()).toBe(token);
  });

  it('keeps a non-extractable key, made once', async () => {
    const v = vault();
    await Promise.all([v.write('a'), v.write('b')]);
    await vault().write('c');
    expect(keys.saves).toBe(1);
    expect(keys.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys.key!)).rejects.toThrow();
  });

  it('seals every write with a fresh nonce', async () => {
    await vault().write(token);
    const first = stored();
    await vault().write(token);
    expect(stored()).not.toBe(first);
  });

  it.each([
    [
      'tampered ciphertext',
      () => {
        const [k, v] = [...storage.data.entries()][0]!;
        const sealed = JSON.parse(v);
        const ct = Buffer.from(sealed.ct, 'base64');
        ct[0] = ct[0]! ^ 1;
        storage.data.set(k, JSON.stringify({ ...sealed, ct: ct.toString('base64') }));
      },
    ],
    ['lost key', () => (keys.key = undefined)],
    ['foreign entry', () => storage.data.set([...storage.data.keys()][0]!, token)],
  ])('reads no token after a %s', async (_, damage) => {
    await vault().write(token);
    damage();
    expect(await vault().read()).toBeNull();
  });

  it('clears the token', async () => {
    await vault().write(token);
    await vault().clear();
    expect(await vault().read()).toBeNull();
    expect(storage.data.size).toBe(0);
  });

  it('backs the preference store like any other entry', async () => {
    const prefs = new PreferenceManagerImpl(PreferenceStore.open(storage, vault()));
    const write = prefs.setString('token', token);
    expect(await prefs.getString('token')).toBe(token);
    expect(await write).toBe(true);
    expect(stored()).not.toContain(token);

    const restarted = new PreferenceManagerImpl(PreferenceStore.open(storage, vault()));
    expect(await restarted.getString('token')).toBe(token);
    await restarted.remove('token');
    expect(
      await new PreferenceManagerImpl(PreferenceStore.open(storage, vault())).getString('token'),
    ).toBe('');
  });
});
