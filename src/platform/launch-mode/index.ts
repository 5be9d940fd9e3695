import type { LaunchMode } from './types';

export type { LaunchMode } from './types';

// The app's Android entry starts the phone layout; a TV entry would pass its own mode.
export const launchMode: LaunchMode = { tv: false };
