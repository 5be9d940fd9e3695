import type { Preferences } from '../../platform/preferences';

export const QUALITY_KEY = 'player_quality_pref_v1';

/** The preferred playback qualities offered; "" is automatic: the first quality a title offers. */
export const QUALITY_OPTIONS: readonly { readonly value: string; readonly label: string }[] = [
  { value: '', label: 'خودکار' },
  { value: '2160', label: '4K' },
  { value: '1080', label: '1080p' },
  { value: '720', label: '720p' },
  { value: '480', label: '480p' },
];

/**
 * The label of a stored quality. One the options do not list (the player stores the quality the
 * viewer last chose, such as "1440") reads as what it is, not as automatic.
 */
export function qualityLabel(stored: string): string {
  const option = QUALITY_OPTIONS.find((candidate) => candidate.value === stored);
  if (option !== undefined) return option.label;
  return /^\d+$/.test(stored) ? `${stored}p` : stored;
}

/** The stored quality, trimmed; "" for automatic. */
export function storedQuality(prefs: Pick<Preferences, 'getString'>): string {
  return prefs.getString(QUALITY_KEY)?.trim() ?? '';
}

/** Stores a chosen quality; automatic is stored by removing the key. */
export async function storeQuality(prefs: Pick<Preferences, 'setString' | 'remove'>, value: string): Promise<void> {
  if (value === '') await prefs.remove(QUALITY_KEY);
  else await prefs.setString(QUALITY_KEY, value);
}
