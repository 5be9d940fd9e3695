import type { PartyApi } from './party-api';
import type { PartyPlayer } from './party-player';

/** A jump of the host's position beyond this is reported at once. */
const JUMP_MS = 1500;
/** A steady host reports this often all the same. */
const EVERY_MS = 5000;

/** The host's state reports: on a start, a stop or a jump, and every 5 s. */
export class HostReport {
  private lastPlaying: boolean | undefined;
  private lastPositionMs = 0;
  private lastAtMs = 0;

  constructor(
    private readonly api: PartyApi,
    private readonly code: string,
    private readonly player: PartyPlayer,
  ) {}

  async run(): Promise<void> {
    const now = this.api.clock.now();
    const { playing, positionMs } = this.player;
    const expected = this.lastPlaying === true ? this.lastPositionMs + (now - this.lastAtMs) : this.lastPositionMs;
    const changed = playing !== this.lastPlaying || Math.abs(positionMs - expected) > JUMP_MS;
    if (!changed && now - this.lastAtMs < EVERY_MS) return;
    await this.api.sendState(this.code, playing, positionMs, this.player.rate);
    this.lastPlaying = playing;
    this.lastPositionMs = positionMs;
    this.lastAtMs = now;
  }
}
