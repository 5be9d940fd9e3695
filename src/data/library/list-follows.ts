import type { Preferences } from '../../platform/preferences';

/** The followed curated lists, kept on the device; filled in with the library work. */
export class ListFollows {
  static readonly instance = new ListFollows();
  init(_store: Preferences): void {}
}
