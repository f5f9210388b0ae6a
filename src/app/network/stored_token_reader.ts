import { Get } from '@/app/core/di';
import { PreferenceKeys, PreferenceManager } from '@/app/data/preference/preference_manager';

import { type TokenReader } from './request_headers';

/**
 * Looks the preference store up in the registry now and reads "token" from it
 * at each call, so every request sees the token as it is at that moment; at
 * once when the store can tell without waiting.
 */
export function storedTokenReader(): TokenReader {
  const preferences = Get.find(PreferenceManager, 'PreferenceManager');
  return () =>
    preferences.peekString(PreferenceKeys.token) ?? preferences.getString(PreferenceKeys.token);
}
