import { intOf, isJsonObject, textOf, type JsonObject } from '../../core/json-fields';
import type { ApiClient } from '../api/api-client';
import { TitleCard } from '../records/title-card';
import { WatchProgress } from '../records/watch-progress';
import { jxFaDigits } from '../../text/digits';

const RECORD = 'HandoffItem';
const FROM_START_BELOW_SEC = 30;
/** The device label of a hand-off sent from the phone app. */
export const HANDOFF_DEVICE = 'گوشی';

const text = (value: unknown) => (value === undefined || value === null ? '' : textOf(value));
// A position the player can seek to: one past the end of numbers (JSON's 1e999) or before the start is the start.
const positionOf = (value: unknown) => {
  const seconds = intOf(value, RECORD, 'position_sec');
  return Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
};

/** A position as the hand-off texts write it, in Persian digits: ۱:۱۵, ۱:۰۲:۰۵; one that is no count of seconds reads ۰:۰۰. */
export function handoffTime(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const secs = String(whole % 60).padStart(2, '0');
  return jxFaDigits(hours === 0 ? `${minutes}:${secs}` : `${hours}:${String(minutes).padStart(2, '0')}:${secs}`);
}

/** A title, episode and position that a phone sent to the account's TV. */
export class HandoffItem {
  private constructor(
    readonly id: number,
    readonly titleId: number,
    readonly card: TitleCard,
    readonly season: string,
    readonly episode: string,
    readonly positionSec: number,
    readonly fromDevice: string,
  ) {}

  /** The item, or undefined when the value is no object, has no id above 0 or no card; a number field of another type throws. */
  static fromJson(value: unknown): HandoffItem | undefined {
    if (!isJsonObject(value)) return undefined;
    const id = intOf(value.id, RECORD, 'id');
    if (id <= 0 || !isJsonObject(value.card)) return undefined;
    return new HandoffItem(
      id,
      intOf(value.title_id, RECORD, 'title_id'),
      TitleCard.fromJson(value.card),
      text(value.season),
      text(value.episode),
      positionOf(value.position_sec),
      text(value.from_device),
    );
  }

  get resumeLabel(): string {
    return this.positionSec < FROM_START_BELOW_SEC ? 'از اول' : `ادامه از ${handoffTime(this.positionSec)}`;
  }

  /** Where to resume: the item's own title id with the card's name, type and poster. */
  get progress(): WatchProgress {
    return new WatchProgress({
      titleId: this.titleId,
      title: this.card.displayTitle,
      titleFa: '',
      titleEn: '',
      type: this.card.type,
      poster: this.card.poster,
      season: this.season,
      episode: this.episode,
      positionSec: this.positionSec,
      durationSec: 0,
    });
  }
}

const itemOf = (answer: JsonObject) => HandoffItem.fromJson(answer.item);

/** The hand-off calls of the signed-in account. */
export const Handoffs = {
  /** The pending hand-off, if any. */
  async open(client: ApiClient): Promise<HandoffItem | undefined> {
    return itemOf(await client.get('/v1/handoff', { auth: true }));
  },

  async send(client: ApiClient, titleId: number, season: string, episode: string, positionSec: number): Promise<HandoffItem | undefined> {
    const body = { title_id: titleId, season, episode, position_sec: positionSec, device: HANDOFF_DEVICE };
    return itemOf(await client.post('/v1/handoff', body, { auth: true }));
  },

  /** Marks the hand-off answered; the answer is not read. */
  async done(client: ApiClient, id: number): Promise<void> {
    await client.post(`/v1/handoff/${id}/done`, {}, { auth: true });
  },
};
