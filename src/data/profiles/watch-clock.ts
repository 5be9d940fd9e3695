import { isJsonObject, parseJsonObject, type JsonObject } from '../../core/json-fields';
import type { Preferences } from '../../platform/preferences';
import { jxFaDigits } from '../../text/digits';

const CLOCK_KEY = 'watch_clock_v1';
const EXTRA_KEY = 'watch_extra_v1';
/** One tick of playback, in seconds. */
export const WATCH_TICK_SECONDS = 15;
/** What a parent grants at once, in seconds. */
export const GRANT_SECONDS = 1_800;
const KEPT_MS = 14 * 24 * 3_600_000;
const DAY_MS = 24 * 3_600_000;

/** One day of `WatchClock.week`: the day's local midnight and the seconds watched on it. */
export interface WatchDay {
  start: Date;
  seconds: number;
}

/** One title of `WatchClock.topTitles`. */
export interface WatchTitle {
  title: string;
  seconds: number;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

function objectAt(parent: JsonObject, key: string): JsonObject {
  const value = parent[key];
  return isJsonObject(value) ? value : {};
}

function secondsAt(object: JsonObject): number {
  const value = object['s'];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function readClock(prefs: Preferences): JsonObject {
  const text = prefs.getString(CLOCK_KEY);
  return text === undefined ? {} : (parseJsonObject(text) ?? {});
}

function dayOf(prefs: Preferences, profileId: number, time: Date): JsonObject {
  return objectAt(objectAt(readClock(prefs), String(profileId)), WatchClock.day(time));
}

const extraKey = (profileId: number, time: Date) => `${EXTRA_KEY}:${profileId}:${WatchClock.day(time)}`;

/**
 * The watch time of each profile per local day on this device, with the extra time a parent granted.
 * Nothing is kept in memory: every call reads the stored record, and `add` writes it back whole.
 * The current time is always given by the caller.
 */
export class WatchClock {
  /** The local date of the time as "2026-05-08" (the year unpadded). */
  static day(time: Date): string {
    return `${time.getFullYear()}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`;
  }

  /** Records one tick for the day of `now`, with the title when its id is above 0, and drops this profile's days past 14. */
  static async add(prefs: Preferences, profileId: number, title: string, titleId: number, now: Date): Promise<void> {
    const clock = readClock(prefs);
    const profileKey = String(profileId);
    const today = WatchClock.day(now);
    const days = objectAt(clock, profileKey);
    const day = objectAt(days, today);
    day['s'] = secondsAt(day) + WATCH_TICK_SECONDS;
    if (titleId > 0) {
      const titles = objectAt(day, 't');
      const entry = objectAt(titles, String(titleId));
      entry['s'] = secondsAt(entry) + WATCH_TICK_SECONDS;
      if (title !== '' || typeof entry['n'] !== 'string') entry['n'] = title;
      titles[String(titleId)] = entry;
      day['t'] = titles;
    }
    days[today] = day;
    const oldest = WatchClock.day(new Date(now.getTime() - KEPT_MS));
    for (const key of Object.keys(days)) {
      if (key.startsWith('20') && key < oldest) delete days[key];
    }
    clock[profileKey] = days;
    await prefs.setString(CLOCK_KEY, JSON.stringify(clock));
  }

  /** Seconds the profile watched on the day of `time`. */
  static secondsOn(prefs: Preferences, profileId: number, time: Date): number {
    return secondsAt(dayOf(prefs, profileId, time));
  }

  /** Extra seconds a parent granted the profile for the day of `time`. */
  static extraSeconds(prefs: Preferences, profileId: number, time: Date): number {
    return prefs.getInt(extraKey(profileId, time)) ?? 0;
  }

  /** Adds half an hour to the profile's extra time of the day of `now`. */
  static async grantExtra(prefs: Preferences, profileId: number, now: Date): Promise<void> {
    await prefs.setInt(extraKey(profileId, now), WatchClock.extraSeconds(prefs, profileId, now) + GRANT_SECONDS);
  }

  /** The last seven days, oldest first, today last. */
  static week(prefs: Preferences, profileId: number, now: Date): WatchDay[] {
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const days: WatchDay[] = [];
    for (let n = 6; n >= 0; n -= 1) {
      days.push({ start: new Date(midnight - n * DAY_MS), seconds: WatchClock.secondsOn(prefs, profileId, new Date(now.getTime() - n * DAY_MS)) });
    }
    return days;
  }

  /** The three titles watched longest over the last seven days, longest first. */
  static topTitles(prefs: Preferences, profileId: number, now: Date): WatchTitle[] {
    const totals = new Map<string, WatchTitle>();
    for (let n = 0; n <= 6; n += 1) {
      const titles = objectAt(dayOf(prefs, profileId, new Date(now.getTime() - n * DAY_MS)), 't');
      for (const [id, value] of Object.entries(titles)) {
        if (!isJsonObject(value)) continue;
        const name = typeof value['n'] === 'string' ? value['n'] : '';
        const total = totals.get(id);
        // The oldest day's name wins, as each older day overwrites it.
        if (total === undefined) totals.set(id, { title: name, seconds: secondsAt(value) });
        else totals.set(id, { title: name, seconds: total.seconds + secondsAt(value) });
      }
    }
    // A stable sort keeps ties in the order the titles were first met.
    return [...totals.values()].sort((a, b) => b.seconds - a.seconds).slice(0, 3);
  }
}

/** Seconds as whole minutes (halves away from zero) in Persian: "۴۵ دقیقه", "۱ ساعت و ۳۰ دقیقه", "۲ ساعت". */
export function minutesFa(seconds: number): string {
  const minutes = Math.sign(seconds) * Math.round(Math.abs(seconds) / 60);
  if (minutes < 60) return `${jxFaDigits(minutes)} دقیقه`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${jxFaDigits(hours)} ساعت` : `${jxFaDigits(hours)} ساعت و ${jxFaDigits(rest)} دقیقه`;
}
