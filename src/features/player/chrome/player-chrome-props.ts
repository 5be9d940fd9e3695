import type { ReactNode } from 'react';
import type { PlayerChip, PlayerEpisode } from './player-chip';
import type { PlayerSnapshotNotifier } from './player-snapshot';
import type { SleepTimer } from './sleep-timer';

/** What a player hands its controls layer; times are in milliseconds. */
export interface PlayerChromeProps {
  /** First heading line. */
  title: string;
  /** Second heading line; not shown when empty. */
  subtitle: string;
  snapshot: PlayerSnapshotNotifier;
  onBack: () => void;
  onTogglePlay: () => void;
  /** Every seek the chrome commits, to this position. */
  onSeek: (positionMs: number) => void;
  /** Null hides the previous-episode button. */
  onPrevious: (() => void) | null;
  /** Null hides the next-episode button. */
  onNext: (() => void) | null;
  /** The bottom row, before the chrome's own chips. */
  chips: readonly PlayerChip[];
  /** Icon buttons of the top bar. */
  actions: readonly PlayerChip[];
  /** Null hides the top bar's "more" button. */
  onMore: (() => void) | null;
  /** The double-speed hold started (true) or ended (false). */
  onSpeedBoost: (on: boolean) => void;
  /** A volume drag's level, 0 to 1. */
  onVolume: (level: number) => void;
  /** The volume level at creation, 0 to 1; later values are not read. */
  volume: number;
  episodes: readonly PlayerEpisode[];
  onControlsVisible: (visible: boolean) => void;
  /** The unlock button came into sight (true) or faded (false): what sits at the bottom makes room. */
  onUnlockShown?: (shown: boolean) => void;
  /** The sleep timer: the player's own, so that it runs on while the controls are gone during an opening. */
  sleep: SleepTimer;
  /** Drawn above the video and below the controls. */
  overlay: ReactNode | null;
}
