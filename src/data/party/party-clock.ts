const FIRST_BEST_MS = 2 ** 30;
/** Every this many samples one is taken whatever its round trip, so a clock that drifted is caught up with. */
const REFRESH_EVERY = 30;

/** The server's clock as the device estimates it from polls: the quickest round trip seen wins. */
export class PartyClock {
  /** Milliseconds to add to the device clock to get server time. */
  offset = 0;
  bestRoundTrip = FIRST_BEST_MS;
  samples = 0;

  constructor(private readonly deviceNow: () => number = Date.now) {}

  /** One poll: the device time the answer was received and sent, and the server's time in the answer. */
  sample(receivedMs: number, sentMs: number, serverMs: number): void {
    const roundTrip = receivedMs - sentMs;
    // The device clock was set back while the poll was out.
    if (roundTrip < 0) return;
    this.samples += 1;
    if (roundTrip > this.bestRoundTrip && this.samples % REFRESH_EVERY !== 0) return;
    this.bestRoundTrip = roundTrip;
    this.offset = serverMs - (sentMs + Math.trunc(roundTrip / 2));
  }

  serverNow(): number {
    return this.deviceNow() + this.offset;
  }

  now(): number {
    return this.deviceNow();
  }
}
