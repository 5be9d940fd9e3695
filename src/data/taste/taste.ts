import type { Preferences } from '../../platform/preferences';

/** The per-profile genre weights of the recommender; filled in with the recommendations work. */
export class Taste {
  static readonly instance = new Taste();
  init(_store: Preferences): void {}
}
