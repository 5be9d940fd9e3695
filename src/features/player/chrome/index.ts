export { PlayerChrome, UNLOCK_LABEL, type PlayerChromeProps } from './player-chrome';
export { PlayerChromeState, type PlayerNotice } from './player-chrome-state';
export { PlayerControlRegion } from './player-control-region';
export { PlayerSnapshot, playerSnapshotNotifier, type PlayerSnapshotNotifier, type PlayerSnapshotValues } from './player-snapshot';
export { ValueNotifier } from './value-notifier';
export type { PlayerChip, PlayerEpisode } from './player-chip';
export { PlayerFit, PLAYER_FITS, nextPlayerFit } from './player-fit';
export { playerHeading, formatPlayerTime } from './player-heading';
export { PlayerIcon, type PlayerIconName, type PlayerGlyphName } from './player-icons';
