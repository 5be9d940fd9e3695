import { unavailableMpvPort } from './unavailable';

export type { MpvEngine, MpvEngineConfig, MpvEvent, MpvOpenOptions, MpvPort, MpvSource, MpvTrack, MpvTrackType } from './types';
export { MpvUnavailableError } from './types';

// The Android binding is a native module over libmpv's Android build, not part of this tree yet.
export const mpvPort = unavailableMpvPort;
