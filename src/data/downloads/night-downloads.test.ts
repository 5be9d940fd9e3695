/*
 * Checks the daily window's hours and the stored night settings, using preferences kept in memory.
 * The stored values go in under their raw keys, so renaming a key breaks these tests as it would
 * lose saved settings.
 */
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { NightDownloads, NightWindow } from './night-downloads';

/**
 * Months count from 0, so 5 is June; the time is local, as the window reads it.
 */
const at = (hour: number, minute = 0) => new Date(2024, 5, 10, hour, minute);

describe('NightWindow', () => {
  // The start hour is inside and the end hour outside. From 23 to 5 the window crosses midnight,
  // and equal hours keep it open all day.
  it.each<[number, number, Date, boolean]>([
    [2, 7, at(1, 59), false],
    [2, 7, at(2), true],
    [2, 7, at(7), false],
    [23, 5, at(4, 59), true],
    [23, 5, at(5), false],
    [23, 5, at(23, 30), true],
    [4, 4, at(12), true],
  ])('from %d to %d holds %s: %s', (start, end, time, inside) => {
    expect(new NightWindow(start, end).contains(time)).toBe(inside);
  });
});

describe('NightDownloads', () => {
  it('keeps the waiting ids in order without repeats, and clamps the stored hours', async () => {
    // Hours are clamped to 0 to 23 on reading, so 30 gives 23 and -4 gives 0.
    const prefs = await Preferences.open(new MemoryPreferencesBackend({ dl_night_start_v1: 30, dl_night_end_v1: -4 }));
    await NightDownloads.add(prefs, 'a');
    await NightDownloads.add(prefs, 'b');
    await NightDownloads.add(prefs, 'a');
    expect(NightDownloads.ids(prefs)).toEqual(['a', 'b']);
    // An id that is not in the list, here z, is passed over.
    await NightDownloads.removeIds(prefs, ['a', 'z']);
    expect(NightDownloads.isNight(prefs, 'a')).toBe(false);
    expect(NightDownloads.ids(prefs)).toEqual(['b']);
    expect([NightDownloads.startHour(prefs), NightDownloads.endHour(prefs)]).toEqual([23, 0]);
    expect(NightDownloads.wifiOnly(prefs)).toBe(true);
  });

  // An empty store falls back to 2 and 7 with Wi-Fi required and charging not; a condition that is
  // off adds no part to the line.
  it.each<[Record<string, number | boolean>, string]>([
    [{}, 'ساعت ۲ تا ۷ · فقط وای‌فای'],
    [{ dl_night_start_v1: 23, dl_night_end_v1: 5, dl_night_charging_v1: true }, 'ساعت ۲۳ تا ۵ · فقط وای‌فای · وقتی شارژ می‌شود'],
    [{ dl_night_wifi_v1: false }, 'ساعت ۲ تا ۷'],
  ])('sums up the window %j in one line', async (stored, line) => {
    const prefs = await Preferences.open(new MemoryPreferencesBackend(stored));
    expect(NightDownloads.describe(prefs)).toBe(line);
  });
});
