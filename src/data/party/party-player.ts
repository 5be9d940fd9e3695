/** What a party session reads of a player and does to it. */
export interface PartyPlayer {
  readonly positionMs: number;
  readonly playing: boolean;
  readonly rate: number;
  /** The part now playing: season, "|", episode. */
  readonly part: string;
  seekMs(positionMs: number): Promise<void>;
  setPlaying(playing: boolean): Promise<void>;
  setRate(rate: number): Promise<void>;
  /** The address now playing. */
  readonly url: string;
  /** The subtitle address in use, "" for none. */
  readonly subtitle: string;
}

/** The nine functions a player screen lends a party session. */
export interface PartyPlayerFunctions {
  positionMs(): number;
  playing(): boolean;
  rate(): number;
  part(): string;
  seekMs(positionMs: number): Promise<void> | void;
  setPlaying(playing: boolean): Promise<void> | void;
  setRate(rate: number): Promise<void> | void;
  url(): string;
  subtitle(): string;
}

/** A `PartyPlayer` over a player screen's functions; the three actions complete once the player applied them. */
export class FnPartyPlayer implements PartyPlayer {
  constructor(private readonly fns: PartyPlayerFunctions) {}

  get positionMs(): number {
    return this.fns.positionMs();
  }

  get playing(): boolean {
    return this.fns.playing();
  }

  get rate(): number {
    return this.fns.rate();
  }

  get part(): string {
    return this.fns.part();
  }

  get url(): string {
    return this.fns.url();
  }

  get subtitle(): string {
    return this.fns.subtitle();
  }

  async seekMs(positionMs: number): Promise<void> {
    await this.fns.seekMs(positionMs);
  }

  async setPlaying(playing: boolean): Promise<void> {
    await this.fns.setPlaying(playing);
  }

  async setRate(rate: number): Promise<void> {
    await this.fns.setRate(rate);
  }
}
