import { isJsonObject, textOf, type JsonObject } from '../../core/json-fields';
import type { Preferences } from '../../platform/preferences';
import { orderedObjectText, parseOrderedObject } from '../../core/ordered-json';

const KEY = 'title_choices_v1';
const MAX_TITLES = 300;

export interface TitleChoiceFields {
  /** The season key last played; "" when none. */
  readonly seasonKey: string;
  /** The quality token last chosen; "" when none. */
  readonly quality: string;
  readonly subtitles: boolean | undefined;
  readonly speed: number | undefined;
}

/** One title's remembered choices: season, quality, captions and speed. */
export class TitleChoice implements TitleChoiceFields {
  static readonly empty = new TitleChoice({ seasonKey: '', quality: '', subtitles: undefined, speed: undefined });

  readonly seasonKey: string;
  readonly quality: string;
  readonly subtitles: boolean | undefined;
  readonly speed: number | undefined;

  constructor(fields: TitleChoiceFields) {
    this.seasonKey = fields.seasonKey;
    this.quality = fields.quality;
    this.subtitles = fields.subtitles;
    this.speed = fields.speed;
  }

  /**
   * Reads a stored entry. A speed that is no finite number was never written by the app: it reads as
   * none rather than spoiling the rest of the entry.
   */
  static fromJson(value: JsonObject): TitleChoice {
    const speed = value.r;
    return new TitleChoice({
      seasonKey: textOf(value.s),
      quality: textOf(value.q),
      subtitles: typeof value.c === 'boolean' ? value.c : undefined,
      speed: typeof speed === 'number' && Number.isFinite(speed) ? speed : undefined,
    });
  }

  /** The stored form, holding only the values that are set. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.seasonKey !== '') json.s = this.seasonKey;
    if (this.quality !== '') json.q = this.quality;
    if (this.subtitles !== undefined) json.c = this.subtitles;
    if (this.speed !== undefined) json.r = this.speed;
    return json;
  }
}

/** The values a store may set; a value left out keeps what was remembered. */
export type TitleChoiceChange = Partial<TitleChoiceFields>;

/** Every stored entry, oldest first; anything unreadable counts as none. */
function all(store: Preferences): Map<string, unknown> {
  const text = store.getString(KEY);
  if (text === undefined || text === '') return new Map();
  return parseOrderedObject(text) ?? new Map();
}

const isTitleId = (id: number) => Number.isSafeInteger(id) && id > 0;

/** The per-title choices remembered on the device, for the 300 titles stored most recently. */
export const TitleChoices = {
  of(store: Preferences, id: number): TitleChoice {
    if (!isTitleId(id)) return TitleChoice.empty;
    const entry = all(store).get(String(id));
    return isJsonObject(entry) ? TitleChoice.fromJson(entry) : TitleChoice.empty;
  },

  /** Stores the given values for the title as its newest entry; completes when the preference is written. */
  async remember(store: Preferences, id: number, change: TitleChoiceChange, now: () => number = Date.now): Promise<void> {
    if (!isTitleId(id)) return;
    // Read, change and write in one synchronous run: the store's mirror takes the new text before the
    // write suspends, so a second store started meanwhile builds on this one.
    const entries = all(store);
    const key = String(id);
    const stored = entries.get(key);
    const old = isJsonObject(stored) ? TitleChoice.fromJson(stored) : TitleChoice.empty;
    const next = new TitleChoice({
      seasonKey: change.seasonKey ?? old.seasonKey,
      quality: change.quality ?? old.quality,
      subtitles: change.subtitles ?? old.subtitles,
      speed: change.speed ?? old.speed,
    });
    entries.delete(key);
    entries.set(key, { ...next.toJson(), t: Math.floor(now() / 1000) });
    for (const oldest of entries.keys()) {
      if (entries.size <= MAX_TITLES) break;
      entries.delete(oldest);
    }
    await store.setString(KEY, orderedObjectText(entries));
  },
};
