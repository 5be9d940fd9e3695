import type { PartyState } from './party-records';

/** Beyond this the guest jumps to the host. */
const SEEK_DRIFT_MS = 2000;
/** A guest that must also start or stop jumps beyond this. */
const SEEK_DRIFT_TOGGLING_MS = 800;
/** Within this the guest runs at the host's rate. */
const IN_STEP_MS = 250;
const CATCH_UP = 1.05;
const EASE_OFF = 0.95;

/** One correction of a guest's player. */
export class PartyStep {
  constructor(
    /** Position to seek to in milliseconds, or none. */
    readonly seek: number | undefined,
    /** Playing flag to set, or none when the guest already matches. */
    readonly play: boolean | undefined,
    readonly rate: number,
  ) {}

  toString(): string {
    return `PartyStep(seek: ${this.seek ?? 'null'}, play: ${this.play ?? 'null'}, rate: ${this.rate})`;
  }
}

/** What a guest does to keep up with the host at that server time. */
export function partyStep(state: PartyState, guestPlaying: boolean, guestPositionMs: number, serverNowMs: number): PartyStep {
  const target = state.positionAt(serverNowMs);
  const drift = guestPositionMs - target;
  const play = guestPlaying === state.playing ? undefined : state.playing;
  const away = Math.abs(drift);
  if (away > SEEK_DRIFT_MS || (play !== undefined && away > SEEK_DRIFT_TOGGLING_MS)) return new PartyStep(target, play, state.rate);
  let rate = state.rate;
  if (state.playing && away > IN_STEP_MS) rate = state.rate * (drift <= 0 ? CATCH_UP : EASE_OFF);
  return new PartyStep(undefined, play, rate);
}
