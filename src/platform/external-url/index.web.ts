import type { ExternalUrlOpener } from './types';

export type { ExternalUrlOpener } from './types';

export const externalUrl: ExternalUrlOpener = {
  handsToApps: false,
  sameTab: {
    leaveTo: (url) => window.location.assign(url),
    addressOf: (path) => new URL(path, window.location.origin).href,
  },
  async open(url) {
    // With "noopener" the browser hands back no window, so whether a tab opened is unknown.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
