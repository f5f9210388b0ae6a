import * as SecureStore from 'expo-secure-store';

import type { TokenVault } from './token_vault';

const entry = 'tovaro.token';
// Credentials stay on this device: not in backups moved to another phone.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** The token in the Android Keystore / iOS Keychain through expo-secure-store. */
export class SecureStoreTokenVault implements TokenVault {
  read(): Promise<string | null> {
    return SecureStore.getItemAsync(entry, options);
  }

  write(token: string): Promise<void> {
    return SecureStore.setItemAsync(entry, token, options);
  }

  clear(): Promise<void> {
    return SecureStore.deleteItemAsync(entry, options);
  }
}

export function createTokenVault(): TokenVault {
  return new SecureStoreTokenVault();
}
