import type { Preferences } from '../../platform/preferences';
import { jxFaDigits } from '../../text/digits';
import type { FamilyProfile } from './family-profile';
import { minutesFa, WatchClock } from './watch-clock';

/** What the parental checks read of the profile controller. */
export interface ActiveProfileSource {
  readonly activeId: number;
  readonly active: FamilyProfile | undefined;
  /** The active profile was a kids profile and its rules are not known yet. */
  readonly rulesUnknown: boolean;
  load(): Promise<void>;
}

/** What the parental checks need of the calling screen. */
export interface ParentalContext {
  /** The provided profile controller; without one the checks behave as for no profile. */
  readonly profiles: ActiveProfileSource | undefined;
  readonly prefs: Preferences;
  /** The current local time. */
  readonly now: () => Date;
}

/** What the check before playback needs besides: the kids PIN, whether the caller is shown, and its two dialogs. */
export interface ParentalGateContext extends ParentalContext {
  readonly kids: { readonly hasPin: boolean; checkPin(pin: string): boolean };
  readonly shown: () => boolean;
  /** Tells the reason; true when the parent asked for more time, false or undefined otherwise. */
  readonly askMoreTime: (reason: string) => Promise<boolean | undefined>;
  /** Asks the parent's PIN; undefined when cancelled. */
  readonly askPin: () => Promise<string | undefined>;
}

/** The profile whose rules apply and the key its watch time is kept under. */
function watcher(context: ParentalContext): { profile: FamilyProfile | undefined; clockId: number } {
  const profile = context.profiles?.active;
  // With no profile chosen the first profile's rules stand in; its time is kept under its own id so
  // that what is counted is what is checked.
  return { profile, clockId: profile?.id ?? context.profiles?.activeId ?? 0 };
}

function inBedtime(profile: FamilyProfile, hour: number): boolean {
  if (!profile.hasBedtime) return false;
  const { bedtimeStart: start, bedtimeEnd: end } = profile;
  return start > end ? hour >= start || hour < end : hour >= start && hour < end;
}

function bedtimeReason(end: number): string {
  // "صبح" names only the hours before noon; a window that ends later names just the hour.
  const hour = end < 12 ? `${jxFaDigits(end)} صبح` : jxFaDigits(end);
  return `ساعت خواب است؛ از ساعت ${hour} دوباره می‌شود تماشا کرد.`;
}

/** Why the profile may not watch at `now`; undefined for no profile or one that is not a kids profile. */
export function watchBlockReason(profile: FamilyProfile | undefined, prefs: Preferences, now: Date): string | undefined {
  if (profile === undefined || !profile.kids) return undefined;
  if (inBedtime(profile, now.getHours())) return bedtimeReason(profile.bedtimeEnd);
  if (profile.dailyMinutes > 0) {
    const limit = profile.dailyMinutes * 60;
    if (WatchClock.secondsOn(prefs, profile.id, now) >= limit + WatchClock.extraSeconds(prefs, profile.id, now)) {
      return `وقت تماشای امروز (${minutesFa(limit)}) تمام شد. فردا دوباره!`;
    }
  }
  return undefined;
}

/** One 15-second tick of playback: recorded, then the reason to stop, if any. */
export async function watchTick(context: ParentalContext, title: string, titleId: number): Promise<string | undefined> {
  const { profile, clockId } = watcher(context);
  await WatchClock.add(context.prefs, clockId, title, titleId, context.now());
  return watchBlockReason(profile, context.prefs, context.now());
}

/**
 * The check before playback. A blocked kids profile is told why; a parent may grant half an hour
 * (after the PIN, when one is set). Without a PIN the grant is open to anyone holding the device,
 * as leaving kids mode is. The grant does not lift a bedtime. A kids profile whose rules are not
 * known (not loaded, none kept) is asked for once more and refused while they stay unknown.
 */
export async function allowedToWatch(context: ParentalGateContext): Promise<boolean> {
  // A kids profile whose rules are not known yet does not play until they come.
  if (context.profiles?.rulesUnknown === true) {
    await context.profiles.load();
    if (context.profiles.rulesUnknown) return false;
  }
  const { profile } = watcher(context);
  if (profile === undefined || !profile.kids) return true;
  if (!context.shown()) return false;
  const reason = watchBlockReason(profile, context.prefs, context.now());
  if (reason === undefined) return true;
  const more = await context.askMoreTime(reason);
  if (more !== true || !context.shown()) return false;
  if (context.kids.hasPin) {
    const pin = await context.askPin();
    if (pin === undefined || !context.kids.checkPin(pin)) return false;
  }
  await WatchClock.grantExtra(context.prefs, profile.id, context.now());
  return watchBlockReason(profile, context.prefs, context.now()) === undefined;
}
