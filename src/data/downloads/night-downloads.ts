import { jxFaDigits } from '../../text/digits';
import type { Preferences } from '../../platform/preferences';

const IDS = 'dl_night_ids_v1';
const START = 'dl_night_start_v1';
const END = 'dl_night_end_v1';
const WIFI = 'dl_night_wifi_v1';
const CHARGING = 'dl_night_charging_v1';

const clampHour = (hour: number) => Math.min(23, Math.max(0, Math.trunc(hour)));
/** Elapsed time, not a calendar day: the window's edges move by this. */
const DAY_MS = 24 * 60 * 60 * 1000;

/** The hour of the date's own local day, on the hour. */
function hourOf(date: Date, hour: number): Date {
  const at = new Date(date.getTime());
  at.setHours(hour, 0, 0, 0);
  return at;
}

/** A daily window of hours, local time; it crosses midnight when the start is after the end. */
export class NightWindow {
  constructor(
    readonly startHour: number,
    readonly endHour: number,
  ) {}

  contains(time: Date): boolean {
    const hour = time.getHours();
    if (this.startHour === this.endHour) return true;
    if (this.startHour < this.endHour) return hour >= this.startHour && hour < this.endHour;
    return hour >= this.startHour || hour < this.endHour;
  }

  /** `now` while the window is open, else the next time it opens. */
  nextStart(now: Date): Date {
    if (this.contains(now)) return now;
    const start = hourOf(now, this.startHour);
    return start > now ? start : new Date(start.getTime() + DAY_MS);
  }

  /** The next time the window closes: the first end after the next start. */
  nextEnd(now: Date): Date {
    if (this.startHour === this.endHour) return new Date(now.getTime() + DAY_MS);
    let end = hourOf(now, this.endHour);
    if (end <= now) end = new Date(end.getTime() + DAY_MS);
    if (this.contains(now)) return end;
    const start = this.nextStart(now);
    while (start >= end) end = new Date(end.getTime() + DAY_MS);
    return end;
  }
}

/** The night window's settings and the ids of the tasks waiting for it. */
export const NightDownloads = {
  ids(prefs: Preferences): string[] {
    return prefs.getStringList(IDS) ?? [];
  },

  isNight(prefs: Preferences, id: string): boolean {
    return NightDownloads.ids(prefs).includes(id);
  },

  async add(prefs: Preferences, id: string): Promise<void> {
    const ids = NightDownloads.ids(prefs);
    if (ids.includes(id)) return;
    await prefs.setStringList(IDS, [...ids, id]);
  },

  async removeIds(prefs: Preferences, ids: readonly string[]): Promise<void> {
    const current = NightDownloads.ids(prefs);
    const kept = current.filter((id) => !ids.includes(id));
    if (kept.length !== current.length) await prefs.setStringList(IDS, kept);
  },

  startHour(prefs: Preferences): number {
    return clampHour(prefs.getInt(START) ?? 2);
  },

  endHour(prefs: Preferences): number {
    return clampHour(prefs.getInt(END) ?? 7);
  },

  window(prefs: Preferences): NightWindow {
    return new NightWindow(NightDownloads.startHour(prefs), NightDownloads.endHour(prefs));
  },

  /** Night transfers need an unmetered network. */
  wifiOnly(prefs: Preferences): boolean {
    return prefs.getBool(WIFI) ?? true;
  },

  chargingOnly(prefs: Preferences): boolean {
    return prefs.getBool(CHARGING) ?? false;
  },

  /** The night window in one line: «ساعت ۲ تا ۷ · فقط وای‌فای». */
  describe(prefs: Preferences): string {
    const parts = [`ساعت ${jxFaDigits(NightDownloads.startHour(prefs))} تا ${jxFaDigits(NightDownloads.endHour(prefs))}`];
    if (NightDownloads.wifiOnly(prefs)) parts.push('فقط وای‌فای');
    if (NightDownloads.chargingOnly(prefs)) parts.push('وقتی شارژ می‌شود');
    return parts.join(' · ');
  },

  /** The end-of-night notification's text, of `total` night downloads `done` are ready. */
  summary(done: number, total: number): string {
    if (done < total) return `${jxFaDigits(done)} از ${jxFaDigits(total)} دانلود شبانه آماده است؛ بقیه شب بعد ادامه پیدا می‌کند`;
    if (total === 1) return 'دانلود شبانه آماده است';
    return `هر ${jxFaDigits(total)} دانلود شبانه آماده است`;
  },

  async setWindow(prefs: Preferences, start: number, end: number): Promise<void> {
    await prefs.setInt(START, clampHour(start));
    await prefs.setInt(END, clampHour(end));
  },

  async setWifiOnly(prefs: Preferences, value: boolean): Promise<void> {
    await prefs.setBool(WIFI, value);
  },

  async setChargingOnly(prefs: Preferences, value: boolean): Promise<void> {
    await prefs.setBool(CHARGING, value);
  },
};
