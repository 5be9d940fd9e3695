import { ChangeNotifier } from '../../core/change-notifier';
import { isJsonObject } from '../../core/json-fields';
import type { Preferences } from '../../platform/preferences';
import type { TitleCard } from '../records/title-card';

const WEIGHTS_KEY = 'taste_v1';
const ONBOARDED_KEY = 'onboarding_done_v1';
const MIN_WEIGHT = -10;
const MAX_WEIGHT = 30;
const TOP_COUNT = 3;
const LEARNED_GENRES = 3;

const suffixOf = (profileId: number) => (profileId >= 1 ? `:p${profileId}` : '');

/** The stored weights, or none at all when the text is not an object of numbers. */
function decodeWeights(text: string): Map<string, number> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return new Map();
  }
  if (!isJsonObject(value)) return new Map();
  const entries = Object.entries(value);
  if (!entries.every(([, weight]) => typeof weight === 'number')) return new Map();
  return new Map(entries as [string, number][]);
}

/**
 * The viewer's genre weights and first-run flag, one set per family profile, observable. The home
 * reads its top genres; the welcome questions, ratings and watched marks move the weights.
 */
export class Taste extends ChangeNotifier {
  static readonly instance = new Taste();

  private preferences: Preferences | undefined;
  private weightMap = new Map<string, number>();
  private keySuffix = '';

  /** Genre name to weight, in the order the genres were first weighed. */
  get weights(): ReadonlyMap<string, number> {
    return this.weightMap;
  }

  /** The profile part of the keys: ":p" and the id for a chosen profile, else "". */
  get suffix(): string {
    return this.keySuffix;
  }

  /** Binds the store and loads the weights of the current profile, telling nobody. */
  init(preferences: Preferences): void {
    this.preferences = preferences;
    this.load();
  }

  /** Switches to the profile's weights; the same profile again changes nothing. */
  useProfile(profileId: number): void {
    const suffix = suffixOf(profileId);
    if (suffix === this.keySuffix) return;
    this.keySuffix = suffix;
    if (this.preferences !== undefined) this.load();
    this.notifyListeners();
  }

  /** Moves each named genre (trimmed; blank ones skipped) by delta within −10 … 30, then saves all weights. */
  async addGenres(names: Iterable<string>, delta: number): Promise<void> {
    // A NaN would be stored as null, and one non-number makes the whole stored set unreadable.
    const step = Number.isNaN(delta) ? 0 : delta;
    let handled = false;
    for (const raw of names) {
      const name = raw.trim();
      if (name === '') continue;
      const weight = (this.weightMap.get(name) ?? 0) + step;
      this.weightMap.set(name, Math.min(MAX_WEIGHT, Math.max(MIN_WEIGHT, weight)));
      handled = true;
    }
    if (!handled) return;
    this.notifyListeners();
    await this.preferences?.setString(WEIGHTS_KEY + this.keySuffix, JSON.stringify(Object.fromEntries(this.weightMap)));
  }

  /** Learns from a title the viewer rated or watched: its first three genres move by delta. */
  learnFrom(card: TitleCard, delta: number): Promise<void> {
    return this.addGenres(card.genres.slice(0, LEARNED_GENRES), delta);
  }

  /** Up to three genres with a positive weight, highest first. */
  top(): string[] {
    return [...this.weightMap]
      .filter(([, weight]) => weight > 0)
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP_COUNT)
      .map(([name]) => name);
  }

  /** Whether a store is bound, without which no first-run flag can be kept. */
  get bound(): boolean {
    return this.preferences !== undefined;
  }

  /** Whether the first-run questions were offered to this profile; read from the store every time. */
  get onboarded(): boolean {
    return this.preferences?.getBool(ONBOARDED_KEY + this.keySuffix) ?? false;
  }

  async markOnboarded(): Promise<void> {
    await this.preferences?.setBool(ONBOARDED_KEY + this.keySuffix, true);
  }

  private load(): void {
    this.weightMap = decodeWeights(this.preferences?.getString(WEIGHTS_KEY + this.keySuffix) ?? '{}');
  }
}
