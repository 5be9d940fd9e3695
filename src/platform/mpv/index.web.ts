import { unavailableMpvPort } from './unavailable';

export type { MpvEngine, MpvEngineConfig, MpvEvent, MpvOpenOptions, MpvPort, MpvSource, MpvTrack, MpvTrackType } from './types';
export { MpvUnavailableError } from './types';

// A browser has no libmpv; the player route plays what it can in the streaming player instead.
export const mpvPort = unavailableMpvPort;
