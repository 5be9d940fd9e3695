import type { Preferences } from '../../platform/preferences';
import type { ProgressMap } from './download-row-texts';

/** Where the download screens read the positions the player saved on this device. */
export interface LocalProgressSource {
  all(prefs: Preferences): Promise<ProgressMap>;
  /** Whole seconds; 0 when none is stored or the title id is 0 or less. */
  getPosition(prefs: Preferences, titleId: number, season: string, episode: string): Promise<number>;
}

let source: LocalProgressSource = {
  all: async () => new Map(),
  getPosition: async () => 0,
};

/** The player's store of local positions, once the app has one; none stored until then. */
export function localProgress(): LocalProgressSource {
  return source;
}

export function setLocalProgressSource(next: LocalProgressSource): void {
  source = next;
}
