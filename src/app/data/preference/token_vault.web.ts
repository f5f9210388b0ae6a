import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './preference_store';
import type { TokenVault } from './token_vault';

/** Where the vault's AES key lives; the key is non-extractable, so only this origin can use it. */
export interface CryptoKeyStore {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

const sealedEntry = 'tovaro.token.sealed';
// Binds the ciphertext to its purpose: it decrypts only as this entry.
const additionalData = new TextEncoder().encode(sealedEntry);

interface Sealed {
  v: 1;
  iv: string;
  ct: string;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function parseSealed(text: string): Sealed | undefined {
  try {
    const value = JSON.parse(text) as Partial<Sealed> | null;
    if (value && value.v === 1 && typeof value.iv === 'string' && typeof value.ct === 'string')
      return value as Sealed;
  } catch {
    // not ours: treated as no token
  }
  return undefined;
}

/**
 * The token on the web: an AES-GCM ciphertext in storage, encrypted with a
 * non-extractable key kept in IndexedDB, so the stored entry is never the
 * token in clear text and the key cannot be read out by script.
 */
export class WebCryptoTokenVault implements TokenVault {
  private _key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly _storage: KeyValueStorage,
    private readonly _keys: CryptoKeyStore,
    private readonly _crypto: Crypto,
  ) {}

  async read(): Promise<string | null> {
    const stored = await this._storage.getItem(sealedEntry);
    if (stored === null) return null;
    const sealed = parseSealed(stored);
    const key = sealed ? await this._keys.load() : undefined;
    if (!sealed || !key) return null;
    try {
      const plain = await this._crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData },
        key,
        fromBase64(sealed.ct),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Tampered with, or sealed under a key that is gone: no usable token.
      return null;
    }
  }

  async write(token: string): Promise<void> {
    const key = await this._ensureKey();
    const iv = this._crypto.getRandomValues(new Uint8Array(12));
    const ct = await this._crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData },
      key,
      new TextEncoder().encode(token),
    );
    const sealed: Sealed = { v: 1, iv: toBase64(iv), ct: toBase64(new Uint8Array(ct)) };
    await this._storage.setItem(sealedEntry, JSON.stringify(sealed));
  }

  clear(): Promise<void> {
    return this._storage.removeItem(sealedEntry);
  }

  private _ensureKey(): Promise<CryptoKey> {
    if (!this._key) {
      const pending = (async () => {
        const existing = await this._keys.load();
        if (existing) return existing;
        const created = await this._crypto.subtle.generateKey(
          { name: 'AES-GCM', length: 256 },
          false,
          ['encrypt', 'decrypt'],
        );
        await this._keys.save(created);
        return created;
      })();
      this._key = pending;
      pending.catch(() => {
        if (this._key === pending) this._key = undefined;
      });
    }
    return this._key;
  }
}

const dbName = 'tovaro-vault';
const dbStore = 'keys';
const keyId = 'token-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Keeps the CryptoKey object itself in IndexedDB (structured clone keeps it non-extractable). */
export class IndexedDbKeyStore implements CryptoKeyStore {
  private _db: Promise<IDBDatabase> | undefined;

  constructor(private readonly _factory: IDBFactory) {}

  async load(): Promise<CryptoKey | undefined> {
    const db = await this._open();
    const value: unknown = await request(
      db.transaction(dbStore, 'readonly').objectStore(dbStore).get(keyId),
    );
    // Not `instanceof`: a key read back may come from another realm.
    return typeof value === 'object' && value !== null && 'algorithm' in value
      ? (value as CryptoKey)
      : undefined;
  }

  async save(key: CryptoKey): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(dbStore, 'readwrite');
    tx.objectStore(dbStore).put(key, keyId);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }

  private _open(): Promise<IDBDatabase> {
    if (!this._db) {
      const open = this._factory.open(dbName, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(dbStore);
      };
      this._db = request(open);
      this._db.catch(() => {
        this._db = undefined;
      });
    }
    return this._db;
  }
}

export function createTokenVault(): TokenVault {
  return new WebCryptoTokenVault(
    AsyncStorage,
    new IndexedDbKeyStore(globalThis.indexedDB),
    globalThis.crypto,
  );
}
