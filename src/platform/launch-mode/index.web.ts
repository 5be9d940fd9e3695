import type { LaunchMode } from './types';

export type { LaunchMode } from './types';

/** True when the address the page was opened at carries "tv=1": the browser build then runs as a TV. */
export function tvRequested(search: string): boolean {
  return new URLSearchParams(search).get('tv') === '1';
}

// Read once, from the address the page was loaded at: later navigation does not change the mode.
export const launchMode: LaunchMode = { tv: typeof window !== 'undefined' && tvRequested(window.location.search) };
