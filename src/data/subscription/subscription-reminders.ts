import type { Preferences } from '../../platform/preferences';
import { jxFaDigits } from '../../text/digits';
import { DownloadNotifications } from '../downloads/download-notifications';

/** End of the running, not paused subscription, in Unix seconds; absent when there is none. */
export const SUB_EXPIRES_AT_KEY = 'sub_expires_at_v1';
/** The plan's name when the end date last changed. */
export const SUB_PLAN_NAME_KEY = 'sub_plan_name_v1';
/** The end date whose ends-soon notice was posted. */
export const SUB_WARNED_SOON_KEY = 'sub_warned_soon_v1';
/** The end date whose has-ended notice was posted. */
export const SUB_WARNED_END_KEY = 'sub_warned_end_v1';

const SOON_SECONDS = 259_200;
const DAY_SECONDS = 86_400;

/** Which notice a check posted: ends soon, has ended, or none. */
export type ReminderPosted = 'soon' | 'end' | '';

export interface ReminderCheckOptions {
  /** Epoch milliseconds. */
  readonly now?: () => number;
  /** Posts the notice; the notification hub's subscription reminder by default. */
  readonly post?: (notice: { title: string; body: string }) => Promise<void>;
}

/** What the reminders follow of the session: a notice on every sign-in, sign-out and account change. */
export interface ReminderSession {
  readonly isLoggedIn: boolean;
  readonly userId: number;
  addListener(listener: () => void): () => void;
}

function subjectOf(planName: string): string {
  return planName === '' ? 'اشتراکت' : `اشتراک ${planName}`;
}

/**
 * Warns, by a local notification, that the subscription ends within three days and again once it has
 * ended, once for each end date. The app keeps the facts after every refresh of the subscription;
 * the background check reads them and posts, so the two share nothing but the preferences store.
 */
export const SubscriptionReminders = {
  /**
   * Keeps the end of a running, not paused subscription (none otherwise) and the plan's name. A new
   * end date re-arms both notices, since the warned keys hold the date they warned of.
   */
  async remember(prefs: Preferences, expiresAt: Date | undefined, planName: string): Promise<void> {
    const ms = expiresAt?.getTime();
    if (ms === undefined || !Number.isFinite(ms)) {
      await prefs.remove(SUB_EXPIRES_AT_KEY);
      return;
    }
    const end = Math.floor(ms / 1000);
    if (prefs.getInt(SUB_EXPIRES_AT_KEY) === end) return;
    await prefs.setInt(SUB_EXPIRES_AT_KEY, end);
    await prefs.setString(SUB_PLAN_NAME_KEY, planName);
  },

  /**
   * Posts the ends-soon notice within three days of the end and the has-ended notice once it has
   * passed, each once per end date; answers which one it posted. The store must have been reloaded.
   */
  async check(prefs: Preferences, options: ReminderCheckOptions = {}): Promise<ReminderPosted> {
    const end = prefs.getInt(SUB_EXPIRES_AT_KEY);
    if (end === undefined) return '';
    const now = Math.floor((options.now ?? Date.now)() / 1000);
    const subject = subjectOf(prefs.getString(SUB_PLAN_NAME_KEY) ?? '');
    const post = options.post ?? ((notice) => DownloadNotifications.subscriptionReminder(notice));
    if (now < end) {
      const left = end - now;
      if (left > SOON_SECONDS || prefs.getInt(SUB_WARNED_SOON_KEY) === end) return '';
      // Written before posting, so a notice that fails to show is not repeated every hour.
      await prefs.setInt(SUB_WARNED_SOON_KEY, end);
      const days = Math.ceil(left / DAY_SECONDS);
      const title = days > 1 ? `${subject} ${jxFaDigits(days)} روز دیگر تمام می‌شود` : `${subject} فردا تمام می‌شود`;
      await post({ title, body: 'تمدید از تاریخ پایان حساب می‌شود؛ روزهای باقی‌مانده از بین نمی‌رود.' });
      return 'soon';
    }
    if (prefs.getInt(SUB_WARNED_END_KEY) === end) return '';
    await prefs.setInt(SUB_WARNED_END_KEY, end);
    await post({ title: `${subject} تمام شد`, body: 'برای ادامهٔ پخش و دانلود، از «من» تمدید کن.' });
    return 'end';
  },

  /** Drops the account's end date and plan name, so no notice of it follows. */
  async forget(prefs: Preferences): Promise<void> {
    // Both leave the store's mirror at once, before a refresh for the next account can write.
    await Promise.all([SUB_EXPIRES_AT_KEY, SUB_PLAN_NAME_KEY].filter((key) => prefs.containsKey(key)).map((key) => prefs.remove(key)));
  },

  /**
   * Forgets the facts whenever no one is signed in (also at once, for a sign-out of an earlier run)
   * and when another account signs in, so that a device never warns of an account that has left it.
   * Returns the function that stops following.
   */
  follow(session: ReminderSession, prefs: Preferences): () => void {
    let userId = session.isLoggedIn ? session.userId : 0;
    const forget = () => void SubscriptionReminders.forget(prefs).catch(() => undefined);
    if (!session.isLoggedIn) forget();
    return session.addListener(() => {
      if (!session.isLoggedIn) {
        userId = 0;
        forget();
        return;
      }
      const previous = userId;
      userId = session.userId;
      if (previous !== 0 && userId !== 0 && userId !== previous) forget();
    });
  },
};
