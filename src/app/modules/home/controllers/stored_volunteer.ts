import type { AppLogger } from '@/app/core/utils/logger';
import { Volunteer } from '@/app/data/models';
import { PreferenceKeys, type PreferenceManager } from '@/app/data/preference/preference_manager';

/** Decodes the stored profile text; undefined when it is empty, not JSON or not a volunteer. */
export function decodeStoredVolunteer(text: string): Volunteer | undefined {
  if (text.trim() === '') return undefined;
  try {
    return Volunteer.fromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** Removes the three sign-in entries, in order, without waiting for them. */
export function removeSignIn(preferences: PreferenceManager): void {
  void preferences.remove(PreferenceKeys.isLoggedIn);
  void preferences.remove(PreferenceKeys.token);
  void preferences.remove(PreferenceKeys.volunteer);
}

/**
 * The signed-in volunteer as stored at login. A flag without a readable
 * profile (a login that stopped between its writes, or a damaged entry)
 * counts as signed out: the entries are removed so the app does not carry a
 * token for nobody, and a warning is logged.
 */
export async function readSignedInVolunteer(
  preferences: PreferenceManager,
  logger: AppLogger,
): Promise<Volunteer | undefined> {
  if (!(await preferences.getBool(PreferenceKeys.isLoggedIn))) return undefined;
  const volunteer = decodeStoredVolunteer(await preferences.getString(PreferenceKeys.volunteer));
  if (!volunteer) {
    logger.warn('Signed-in flag without a readable volunteer profile; signing out.');
    removeSignIn(preferences);
  }
  return volunteer;
}
