import type { AppLinks } from './types';

export type { AppLinks } from './types';

// A browser hands the page its own address, never a link of the app's scheme; the router reads the address itself.
export const appLinks: AppLinks = {
  initialLink: async () => null,
  addLinkListener: () => () => undefined,
};
