import { isJsonObject } from '../../core/json-fields';
import type { Preferences } from '../../platform/preferences';
import { FamilyProfile } from './family-profile';

const LIST_KEY = 'profiles_kept_v1:';
const ACTIVE_KIDS_KEY = 'active_profile_kids_v1:';

/**
 * The device's copy of a user's last loaded profiles, so that a kids profile's rules hold while the
 * service cannot be asked, and whether the active profile was a kids profile, so that its rules
 * fail closed when even the copy is missing.
 */
export const KeptProfiles = {
  /** The kept list of the user; empty when none was kept or it cannot be read. */
  read(store: Preferences, userId: number): FamilyProfile[] {
    if (userId < 1) return [];
    try {
      const kept: unknown = JSON.parse(store.getString(`${LIST_KEY}${userId}`) ?? '[]');
      return Array.isArray(kept) ? kept.filter(isJsonObject).map((item) => FamilyProfile.fromJson(item)) : [];
    } catch {
      return [];
    }
  },

  /** Keeps the freshly loaded list and the kind of the active profile; a write the disk refuses is tried at the next load. */
  async keep(store: Preferences, userId: number, profiles: readonly FamilyProfile[], active: FamilyProfile | undefined): Promise<void> {
    if (userId < 1) return;
    const list = profiles.map((profile) => ({ id: profile.id, main: profile.main, ...profile.toJson() }));
    await store.setString(`${LIST_KEY}${userId}`, JSON.stringify(list));
    await KeptProfiles.rememberActive(store, userId, active);
  },

  async rememberActive(store: Preferences, userId: number, active: FamilyProfile | undefined): Promise<void> {
    if (userId >= 1) await store.setBool(`${ACTIVE_KIDS_KEY}${userId}`, active?.kids ?? false);
  },

  /** The active profile of the user was a kids profile when last known. */
  activeWasKids(store: Preferences, userId: number): boolean {
    return userId >= 1 && (store.getBool(`${ACTIVE_KIDS_KEY}${userId}`) ?? false);
  },
};
