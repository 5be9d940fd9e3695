import { isJsonObject, readText, type JsonObject } from '../../core/json-fields';
import { WEEKDAY_KEYS, WEEKDAY_NAMES, type WeekdayKey } from './release-days';
import { SeriesUpdate } from './series-update';

/** One weekday of the release calendar. */
export interface ScheduleDay {
  readonly key: WeekdayKey;
  /** The day's heading. */
  readonly title: string;
  readonly items: readonly SeriesUpdate[];
}

const isWeekdayKey = (key: string): key is WeekdayKey => (WEEKDAY_KEYS as readonly string[]).includes(key);

/** The service's release calendar for the week: seven days, Saturday first, and the series out every day. */
export class WeekSchedule {
  constructor(
    readonly days: readonly ScheduleDay[],
    readonly daily: readonly SeriesUpdate[],
  ) {}

  /** True when no series airs on any day. */
  get isEmpty(): boolean {
    return this.daily.length === 0 && this.days.every((day) => day.items.length === 0);
  }

  /** Days the answer left out come with their Persian name and no series; of two with one key, the later wins. */
  static fromJson(json: JsonObject): WeekSchedule {
    const given = new Map<WeekdayKey, ScheduleDay>();
    const days: unknown = json.days;
    for (const day of Array.isArray(days) ? days : []) {
      if (!isJsonObject(day)) continue;
      const key = readText(day, 'key');
      if (!isWeekdayKey(key)) continue;
      given.set(key, { key, title: readText(day, 'title', WEEKDAY_NAMES[key]), items: SeriesUpdate.listOf(day.items) });
    }
    return new WeekSchedule(
      WEEKDAY_KEYS.map((key) => given.get(key) ?? { key, title: WEEKDAY_NAMES[key], items: [] }),
      SeriesUpdate.listOf(json.daily),
    );
  }
}
