import { ValueNotifier } from './value-notifier';

export interface PlayerSnapshotValues {
  /** Current playback position, in milliseconds. */
  readonly position: number;
  /** Total length in milliseconds; 0 until the engine reports it. */
  readonly duration: number;
  /** End of the buffered range, in milliseconds. */
  readonly buffered: number;
  readonly playing: boolean;
  /** The engine is waiting for data. */
  readonly buffering: boolean;
}

/** What the player tells its controls about playback; a new one is published as values change. */
export class PlayerSnapshot implements PlayerSnapshotValues {
  static readonly initial = new PlayerSnapshot();

  readonly position: number;
  readonly duration: number;
  readonly buffered: number;
  readonly playing: boolean;
  readonly buffering: boolean;

  constructor(values: Partial<PlayerSnapshotValues> = {}) {
    this.position = values.position ?? 0;
    this.duration = values.duration ?? 0;
    this.buffered = values.buffered ?? 0;
    this.playing = values.playing ?? false;
    this.buffering = values.buffering ?? false;
  }

  copyWith(values: Partial<PlayerSnapshotValues>): PlayerSnapshot {
    return new PlayerSnapshot({ ...this, ...values });
  }
}

/** The notifier a player publishes its snapshots through. */
export type PlayerSnapshotNotifier = ValueNotifier<PlayerSnapshot>;

export function playerSnapshotNotifier(initial: PlayerSnapshot = PlayerSnapshot.initial): PlayerSnapshotNotifier {
  return new ValueNotifier(initial);
}
