import { readInt, readText, requireObject } from '../../core/json-fields';

export interface WatchProgressFields {
  readonly titleId: number;
  readonly title: string;
  readonly titleFa: string;
  readonly titleEn: string;
  readonly type: string;
  readonly poster: string;
  readonly season: string;
  readonly episode: string;
  readonly positionSec: number;
  /** 0 when the service does not know the length. */
  readonly durationSec: number;
}

const RECORD = 'WatchProgress';
const MIN_RESUME_SEC = 10;
const NEARLY_DONE = 0.92;
/** From this share of its length on the title page counts a part as watched. */
const WATCHED_SHARE = 0.9;

/** One continue-watching row: where the user stopped in a title. */
export class WatchProgress implements WatchProgressFields {
  readonly titleId: number;
  readonly title: string;
  readonly titleFa: string;
  readonly titleEn: string;
  readonly type: string;
  readonly poster: string;
  readonly season: string;
  readonly episode: string;
  readonly positionSec: number;
  readonly durationSec: number;

  constructor(fields: WatchProgressFields) {
    this.titleId = fields.titleId;
    this.title = fields.title;
    this.titleFa = fields.titleFa;
    this.titleEn = fields.titleEn;
    this.type = fields.type;
    this.poster = fields.poster;
    this.season = fields.season;
    this.episode = fields.episode;
    this.positionSec = fields.positionSec;
    this.durationSec = fields.durationSec;
  }

  static fromJson(value: unknown): WatchProgress {
    const o = requireObject(value, RECORD);
    return new WatchProgress({
      titleId: readInt(o, 'title_id', RECORD),
      title: readText(o, 'title'),
      titleFa: readText(o, 'title_fa'),
      titleEn: readText(o, 'title_en'),
      type: readText(o, 'type', 'movie'),
      poster: readText(o, 'poster'),
      season: readText(o, 'season'),
      episode: readText(o, 'episode'),
      positionSec: readInt(o, 'position_sec', RECORD),
      durationSec: readInt(o, 'duration_sec', RECORD),
    });
  }

  get displayTitle(): string {
    if (this.titleFa !== '') return this.titleFa;
    return this.titleEn !== '' ? this.titleEn : this.title;
  }

  /** Season and episode, as far as known, joined by " · ". */
  get subtitle(): string {
    return [this.season, this.episode].filter((part) => part !== '').join(' · ');
  }

  /** Worth offering to resume: started (10 s or more) and not nearly finished (before 92 % of a known length). */
  get resumable(): boolean {
    if (this.titleId <= 0 || this.positionSec < MIN_RESUME_SEC) return false;
    return this.durationSec <= 0 || this.positionSec < Math.floor(this.durationSec * NEARLY_DONE);
  }

  /** How far along, from 0 to 1; 0 without a known length. */
  get fraction(): number {
    if (this.durationSec < 1) return 0;
    return Math.min(1, Math.max(0, this.positionSec / this.durationSec));
  }

  /** Watched, as the title page tells it: 90 % along or further; a row played from there starts over. */
  get watched(): boolean {
    return this.fraction >= WATCHED_SHARE;
  }
}
