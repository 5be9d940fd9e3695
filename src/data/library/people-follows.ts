import type { Preferences } from '../../platform/preferences';

/** The followed people, kept on the device; filled in with the library work. */
export class PeopleFollows {
  static readonly instance = new PeopleFollows();
  init(_store: Preferences): void {}
}
