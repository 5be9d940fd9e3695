import type { PlayerIconName } from './player-icons';

/** A chip of the bottom row or an icon button of the top bar. */
export interface PlayerChip {
  readonly icon: PlayerIconName;
  /** Also its tooltip and accessibility label. */
  readonly label: string;
  readonly onTap: () => void;
  /** Drawn in the brand yellow. */
  readonly active?: boolean;
}

/** One row of the episodes sheet. */
export interface PlayerEpisode {
  readonly label: string;
  /** The part now playing. */
  readonly current: boolean;
  readonly onTap: () => void;
}
