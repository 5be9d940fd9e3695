/*
 * Checks when a kids profile may watch, by running the rules against a real WatchClock over
 * in-memory preferences and a fixed local time. watchBlockReason is tested first as the plain
 * decision, then watchTick, which records 15 seconds before deciding, then allowedToWatch, which
 * adds the dialogs and the grant of extra time. The helpers write watch time straight into the
 * stored JSON, so their dates and profile ids must agree with the ones the rules look up.
 */
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { FamilyProfile } from './family-profile';
import { allowedToWatch, watchBlockReason, watchTick, type ActiveProfileSource, type ParentalGateContext } from './parental-rules';
import { WatchClock } from './watch-clock';

/**
 * Months count from 0 in Date, so 4 is May and the default day matches the '2026-05-08' that
 * clockWith and the extra-time key use.
 */
const at = (hour: number, minute = 0, day = 8) => new Date(2026, 4, day, hour, minute);
/**
 * The given fields are spread last, so a case can override even kids, as the adult row below does.
 */
const kid = (fields: ConstructorParameters<typeof FamilyProfile>[0] = {}) => new FamilyProfile({ id: 12, name: 'سارا', kids: true, ...fields });
const LIMIT_30 = 'وقت تماشای امروز (۳۰ دقیقه) تمام شد. فردا دوباره!';
const bedtimeUntil = (hour: string) => `ساعت خواب است؛ از ساعت ${hour} دوباره می‌شود تماشا کرد.`;

async function clockWith(seconds: Record<number, number> = {}) {
  // Builds the stored shape profile id, then day, then s for seconds: { 12: 1800 } becomes
  // {"12":{"2026-05-08":{"s":1800}}}.
  const days: Record<string, unknown> = {};
  for (const [id, s] of Object.entries(seconds)) days[id] = { '2026-05-08': { s } };
  return Preferences.open(new MemoryPreferencesBackend({ watch_clock_v1: JSON.stringify(days) }));
}

describe('watchBlockReason', () => {
  // A window includes its start hour and excludes its end hour. From 21 to 7 it wraps midnight, so
  // 21:00, 0:00 and 6:59 are blocked and 7:00 is free. The expected texts also pin that "صبح"
  // follows end hours below 12, so 11 has it and 12 does not.
  it.each<[string, number, number, Date, string | undefined]>([
    ['over midnight, at its start', 21, 7, at(21), bedtimeUntil('۷ صبح')],
    ['over midnight, just before its end', 21, 7, at(6, 59), bedtimeUntil('۷ صبح')],
    ['over midnight, at midnight', 21, 7, at(0), bedtimeUntil('۷ صبح')],
    ['over midnight, at its end', 21, 7, at(7), undefined],
    ['over midnight, just before it', 21, 7, at(20, 59), undefined],
    ['in the day, at its start', 13, 15, at(13), bedtimeUntil('۱۵')],
    ['in the day, just before its end', 13, 15, at(14, 59), bedtimeUntil('۱۵')],
    ['in the day, at its end', 13, 15, at(15), undefined],
    ['in the day, before it', 13, 15, at(12, 59), undefined],
    ['ending at eleven', 22, 11, at(10), bedtimeUntil('۱۱ صبح')],
    ['ending at noon', 22, 12, at(11), bedtimeUntil('۱۲')],
    ['with equal hours', 9, 9, at(9), undefined],
    ['without a start', -1, 7, at(3), undefined],
    ['without an end', 21, -1, at(22), undefined],
  ])('bedtime %s (%i to %i, %s)', async (_name, bedtimeStart, bedtimeEnd, now, reason) => {
    expect(watchBlockReason(kid({ bedtimeStart, bedtimeEnd }), await clockWith(), now)).toBe(reason);
  });

  // The limit is 30 × 60 = 1,800 seconds and the comparison is "at least", so 1,800 blocks while
  // 1,785, one tick less, does not. An extra of 1,800 moves the bound to 3,600.
  it.each<[string, number, number, string | undefined]>([
    ['blocks at the limit', 1_800, 0, LIMIT_30],
    ['allows just below it', 1_785, 0, undefined],
    ['counts the extra granted today', 1_800, 1_800, undefined],
    ['blocks again once the extra is used', 3_600, 1_800, LIMIT_30],
  ])('a 30-minute day %s', async (_name, seconds, extra, reason) => {
    const prefs = await clockWith({ 12: seconds });
    if (extra > 0) await prefs.setInt('watch_extra_v1:12:2026-05-08', extra);
    expect(watchBlockReason(kid({ dailyMinutes: 30 }), prefs, at(16))).toBe(reason);
  });

  it('names bedtime first, and counts a day from local midnight', async () => {
    // Two hours are stored for 8 May, far over the limit. At 22:00 bedtime is reported first, at
    // 20:59 the limit shows through, and at 7:00 on 9 May the window has ended and the new day has
    // no time recorded.
    const prefs = await clockWith({ 12: 7_200 });
    const profile = kid({ dailyMinutes: 30, bedtimeStart: 21, bedtimeEnd: 7 });
    expect(watchBlockReason(profile, prefs, at(22))).toBe(bedtimeUntil('۷ صبح'));
    expect(watchBlockReason(profile, prefs, at(20, 59))).toBe(LIMIT_30);
    expect(watchBlockReason(profile, prefs, at(7, 0, 9))).toBeUndefined();
  });

  it.each<[string, FamilyProfile | undefined]>([
    ['no profile', undefined],
    ['a profile that is not a kids profile', kid({ kids: false, dailyMinutes: 30, bedtimeStart: 0, bedtimeEnd: 23 })],
  ])('never limits %s', async (_name, profile) => {
    expect(watchBlockReason(profile, await clockWith({ 12: 99_999 }), at(12))).toBeUndefined();
  });
});

/** A controller's view of the active profile: the chosen id and the list it was chosen from. */
const source = (activeId: number, list: FamilyProfile[]): ActiveProfileSource => ({
  activeId,
  active: list.find((profile) => profile.id === activeId) ?? list[0],
  rulesUnknown: false,
  // Nothing to load here: with rulesUnknown false, allowedToWatch does not call it.
  load: async () => undefined,
});

describe('watchTick', () => {
  it('records the tick for the active kids profile and stops it at the limit', async () => {
    // One tick short of the limit: the tick adds 15 to 1,785 before the check, so this same call
    // already returns the reason.
    const prefs = await clockWith({ 12: 1_785 });
    const context = { profiles: source(12, [kid({ dailyMinutes: 30 })]), prefs, now: () => at(16) };
    expect(await watchTick(context, 'کارتون', 40)).toBe(LIMIT_30);
    expect(WatchClock.secondsOn(prefs, 12, at(16))).toBe(1_800);
    expect(WatchClock.topTitles(prefs, 12, at(16))).toEqual([{ title: 'کارتون', seconds: 15 }]);
  });

  it.each<[string, ActiveProfileSource | undefined, number]>([
    ['without a profile controller', undefined, 0],
    ['without a loaded list', source(0, []), 0],
    ['for an adult profile', source(3, [new FamilyProfile({ id: 3 })]), 3],
  ])('records the tick and never stops %s', async (_name, profiles, key) => {
    // The stored time is well over a day's worth, so a limit applied by mistake would show; the
    // tick must still be added, giving 99,015.
    const prefs = await clockWith({ [key]: 99_000 });
    expect(await watchTick({ profiles, prefs, now: () => at(23) }, 't', 1)).toBeUndefined();
    expect(WatchClock.secondsOn(prefs, key, at(23))).toBe(99_015);
  });

  it('with no profile chosen, counts the time of the profile whose rules stand in', async () => {
    const prefs = await clockWith();
    // The chosen id is 0, so the first profile in the list, 12, stands in. Its one-minute limit is
    // reached at the fourth tick, 4 × 15 = 60. Were the time kept under 0 instead, the check on 12
    // would find nothing and the limit would not take effect.
    const context = { profiles: source(0, [kid({ dailyMinutes: 1 }), new FamilyProfile({ id: 1, main: true })]), prefs, now: () => at(16) };
    const reasons = [];
    for (let tick = 0; tick < 4; tick += 1) reasons.push(await watchTick(context, 't', 1));
    expect(reasons).toEqual([undefined, undefined, undefined, 'وقت تماشای امروز (۱ دقیقه) تمام شد. فردا دوباره!']);
    expect(WatchClock.secondsOn(prefs, 12, at(16))).toBe(60);
    expect(WatchClock.secondsOn(prefs, 0, at(16))).toBe(0);
  });
});

describe('allowedToWatch', () => {
  /** A gate context over a kids profile with a 30-minute day that is used up. */
  async function gate(options: { pin?: string; more?: boolean; typed?: string; profile?: FamilyProfile; hour?: number } = {}) {
    const prefs = await clockWith({ 12: 1_800 });
    // Collects the dialogs in the order they open: the reason text for the first, 'pin' for the
    // second.
    const asked: string[] = [];
    const context: ParentalGateContext = {
      profiles: source(12, [options.profile ?? kid({ dailyMinutes: 30 })]),
      prefs,
      now: () => at(options.hour ?? 16),
      kids: { hasPin: options.pin !== undefined, checkPin: (typed) => options.pin === undefined || typed.trim() === options.pin },
      shown: () => true,
      askMoreTime: async (reason) => {
        asked.push(reason);
        return options.more;
      },
      askPin: async () => {
        asked.push('pin');
        return options.typed;
      },
    };
    return { context, asked, prefs };
  }

  it('lets an unlimited kids profile and adults through without asking', async () => {
    // The used-up 1,800 seconds must not matter to a kids profile with dailyMinutes 0, nor to an
    // adult one that does carry a limit.
    for (const profile of [kid(), new FamilyProfile({ id: 12, dailyMinutes: 30 })]) {
      const { context, asked } = await gate({ profile });
      expect(await allowedToWatch(context)).toBe(true);
      expect(asked).toEqual([]);
    }
  });

  // The last column is the extra time stored afterwards: a grant is 1,800 seconds, and a refusal
  // at either dialog must leave it at 0.
  it.each<[string, { pin?: string; more?: boolean; typed?: string }, boolean, string[], number]>([
    ['the limit dialog is dismissed', { more: undefined }, false, [LIMIT_30], 0],
    ['the child says OK', { more: false }, false, [LIMIT_30], 0],
    ['a parent grants more time after the PIN', { pin: '1234', more: true, typed: ' 1234 ' }, true, [LIMIT_30, 'pin'], 1_800],
    ['the PIN is wrong', { pin: '1234', more: true, typed: '9999' }, false, [LIMIT_30, 'pin'], 0],
    ['the PIN dialog is cancelled', { pin: '1234', more: true }, false, [LIMIT_30, 'pin'], 0],
    // Without a PIN there is nothing to ask; kids mode without one is just as open.
    ['more time is asked with no PIN set', { more: true }, true, [LIMIT_30], 1_800],
  ])('when %s', async (_name, options, allowed, asked, extra) => {
    const setup = await gate(options);
    expect(await allowedToWatch(setup.context)).toBe(allowed);
    expect(setup.asked).toEqual(asked);
    expect(WatchClock.extraSeconds(setup.prefs, 12, at(16))).toBe(extra);
  });

  it('grants the time at bedtime without lifting it', async () => {
    // At 22:00 the parent's yes is stored as extra time, but the rules are checked again after the
    // grant and bedtime still blocks, so the answer stays false.
    const setup = await gate({ more: true, profile: kid({ dailyMinutes: 30, bedtimeStart: 21, bedtimeEnd: 7 }), hour: 22 });
    expect(await allowedToWatch(setup.context)).toBe(false);
    expect(setup.asked).toEqual([bedtimeUntil('۷ صبح')]);
    expect(WatchClock.extraSeconds(setup.prefs, 12, at(22))).toBe(1_800);
  });

  it('answers false once the caller is gone, before and after the dialog', async () => {
    const before = await gate({ more: true });
    expect(await allowedToWatch({ ...before.context, shown: () => false })).toBe(false);
    expect(before.asked).toEqual([]);
    // The flag flips while the dialog is open, so the first check of shown passes and the second
    // fails. The parent's yes then comes too late and no extra time may be stored.
    let shown = true;
    const after = await gate({ more: true });
    const context = {
      ...after.context,
      shown: () => shown,
      askMoreTime: async () => {
        shown = false;
        return true;
      },
    };
    expect(await allowedToWatch(context)).toBe(false);
    expect(WatchClock.extraSeconds(after.prefs, 12, at(16))).toBe(0);
  });
});
