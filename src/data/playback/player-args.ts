/** What to play: the extra of the player route. The playback work adds the rest (alternatives, playlist, subtitles). */
export class PlayerArgs {
  readonly url: string;
  readonly title: string;
  readonly titleId: number;
  readonly season: string;
  readonly episode: string;
  /** Start position in seconds. */
  readonly startSec: number;
  /** Play in the libmpv player whatever the link. */
  readonly forceLibmpv: boolean;

  constructor(fields: { url: string } & Partial<Omit<PlayerArgs, 'url'>>) {
    this.url = fields.url;
    this.title = fields.title ?? '';
    this.titleId = fields.titleId ?? 0;
    this.season = fields.season ?? '';
    this.episode = fields.episode ?? '';
    this.startSec = fields.startSec ?? 0;
    this.forceLibmpv = fields.forceLibmpv ?? false;
  }
}
