import { TitleChoices } from '../../../data/title-choices/title-choices';
import { linkQualityToken } from '../../../data/playback/stream-links';
import type { MediaLink } from '../../../data/records/media-link';
import type { Preferences } from '../../../platform/preferences';

export const SPEED_KEY = 'player_speed_v1';
export const CAPTIONS_ON_KEY = 'player_captions_on_v1';
export const CAPTION_URL_KEY = 'player_caption_url_v1';
export const QUALITY_KEY = 'player_quality_pref_v1';

/** What the player starts with. */
export interface RememberedPlayerChoices {
  readonly speed: number;
  readonly captionsOn: boolean;
  /** The remembered subtitle address, trimmed; "" for none. */
  readonly captionUrl: string;
}

/** The viewer's choices: the global ones, with the title's own speed and subtitles flag over them. */
export function rememberedChoices(prefs: Preferences, titleId: number): RememberedPlayerChoices {
  const stored = prefs.getDouble(SPEED_KEY);
  let speed = stored !== undefined && stored > 0 ? stored : 1;
  let captionsOn = prefs.getBool(CAPTIONS_ON_KEY) ?? true;
  const title = TitleChoices.of(prefs, titleId);
  if (title.speed !== undefined && title.speed > 0) speed = title.speed;
  if (title.subtitles !== undefined) captionsOn = title.subtitles;
  return { speed, captionsOn, captionUrl: (prefs.getString(CAPTION_URL_KEY) ?? '').trim() };
}

/** The quality the viewer prefers: the title's, else the last one chosen anywhere; trimmed. */
export function preferredQualityToken(prefs: Preferences, titleId: number): string {
  const title = TitleChoices.of(prefs, titleId).quality.trim();
  return title !== '' ? title : (prefs.getString(QUALITY_KEY) ?? '').trim();
}

// A write that fails changes nothing the viewer sees: the choice only holds until the next start.
const quietly = (write: Promise<unknown>) => void write.catch(() => undefined);

/** A quality choice, when the link names a quality token. */
export function rememberQuality(prefs: Preferences, titleId: number, link: MediaLink): void {
  const token = linkQualityToken(link);
  if (token === '') return;
  quietly(prefs.setString(QUALITY_KEY, token));
  quietly(TitleChoices.remember(prefs, titleId, { quality: token }));
}

export function rememberSpeed(prefs: Preferences, titleId: number, speed: number): void {
  quietly(prefs.setDouble(SPEED_KEY, speed));
  quietly(TitleChoices.remember(prefs, titleId, { speed }));
}

/** A track choice; the title's subtitles flag stays as it was. */
export function rememberCaptionTrack(prefs: Preferences, url: string): void {
  quietly(prefs.setBool(CAPTIONS_ON_KEY, true));
  quietly(prefs.setString(CAPTION_URL_KEY, url));
}

export function rememberCaptionsOff(prefs: Preferences, titleId: number): void {
  quietly(prefs.setBool(CAPTIONS_ON_KEY, false));
  quietly(TitleChoices.remember(prefs, titleId, { subtitles: false }));
}
