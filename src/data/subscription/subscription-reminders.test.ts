/*
 * Exercises the notices about a subscription's end through the preferences they share. Remembering
 * stores an end date and plan name, a check compares them with the clock and posts at most one
 * notice, and following a session clears them when the account changes. Most tests reuse one store
 * over several calls, since the marks left there decide whether a later check stays quiet. The
 * last test drives the same store from the real subscription controller over an in-memory HTTP
 * client.
 */
import { ChangeNotifier } from '../../core/change-notifier';
import type { JsonObject } from '../../core/json-fields';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { memoryPreferences } from '../../platform/preferences/memory';
import type { Preferences } from '../../platform/preferences';
import { ApiClient } from '../api/api-client';
import { SubscriptionController } from './subscription-controller';
import {
  SUB_EXPIRES_AT_KEY,
  SUB_PLAN_NAME_KEY,
  SUB_WARNED_END_KEY,
  SUB_WARNED_SOON_KEY,
  SubscriptionReminders,
  type ReminderPosted,
} from './subscription-reminders';

/**
 * A fixed clock in Unix seconds, the unit the end date is stored in; the checks multiply by 1000
 * because their now answers milliseconds.
 */
const NOW_S = 1_780_000_000;
const HOUR = 3_600;
const SOON_BODY = 'تمدید از تاریخ پایان حساب می‌شود؛ روزهای باقی‌مانده از بین نمی‌رود.';
const END_BODY = 'برای ادامهٔ پخش و دانلود، از «من» تمدید کن.';

/** A store holding an end date that far from now, and a check at any later second. */
async function withEnd(secondsLeft: number, planName: string | null = 'طلایی') {
  // A null plan name leaves the key out altogether, while an empty one is stored; the cases below
  // expect the same nameless title for both.
  const prefs = await memoryPreferences({ [SUB_EXPIRES_AT_KEY]: NOW_S + secondsLeft, ...(planName === null ? {} : { [SUB_PLAN_NAME_KEY]: planName }) });
  const posted: { title: string; body: string }[] = [];
  const check = (atS = NOW_S): Promise<ReminderPosted> =>
    SubscriptionReminders.check(prefs, { now: () => atS * 1000, post: async (notice) => void posted.push(notice) });
  return { prefs, posted, check };
}

describe('SubscriptionReminders.check', () => {
  // Columns are the seconds left, the plan name, the answer, the title and the body. Part days
  // count upwards: 25 hours is 90,000 seconds, more than one day of 86,400, so it reads as two.
  // The window closes sharply, with 259,200 seconds giving a notice and 259,201 none.
  it.each<[string, number, string | null, ReminderPosted, string | undefined, string]>([
    ['three days exactly', 3 * 86_400, 'طلایی', 'soon', 'اشتراک طلایی ۳ روز دیگر تمام می‌شود', SOON_BODY],
    ['a second more than three days', 3 * 86_400 + 1, 'طلایی', '', undefined, ''],
    ['a day and an hour, counted as two', 25 * HOUR, 'طلایی', 'soon', 'اشتراک طلایی ۲ روز دیگر تمام می‌شود', SOON_BODY],
    ['twenty hours', 20 * HOUR, 'طلایی', 'soon', 'اشتراک طلایی فردا تمام می‌شود', SOON_BODY],
    ['twenty hours, no plan name kept', 20 * HOUR, null, 'soon', 'اشتراکت فردا تمام می‌شود', SOON_BODY],
    ['the end reached this second', 0, 'طلایی', 'end', 'اشتراک طلایی تمام شد', END_BODY],
    ['the end passed a week ago', -7 * 86_400, '', 'end', 'اشتراکت تمام شد', END_BODY],
  ])('%s', async (_case, left, plan, answer, title, body) => {
    const { prefs, posted, check } = await withEnd(left, plan);
    expect(await check()).toBe(answer);
    expect(posted).toEqual(title === undefined ? [] : [{ title, body }]);
    const warnedKey = answer === 'end' ? SUB_WARNED_END_KEY : SUB_WARNED_SOON_KEY;
    // The mark holds the end date it was told for, not a plain flag, so a different end date can
    // be announced again. With no notice, the soon mark must stay unset.
    expect(prefs.getInt(warnedKey)).toBe(answer === '' ? undefined : NOW_S + left);
  });

  it('tells each notice once per end date, across runs', async () => {
    const { posted, check } = await withEnd(2 * 86_400);
    // The second check, with 47 hours left, is still inside the window, so only the stored mark
    // keeps it quiet.
    expect([await check(), await check(NOW_S + HOUR)]).toEqual(['soon', '']);
    // The end notice has its own mark: the earlier soon notice doesn't suppress it, and it isn't
    // repeated a day later.
    expect([await check(NOW_S + 2 * 86_400), await check(NOW_S + 3 * 86_400)]).toEqual(['end', '']);
    expect(posted).toHaveLength(2);
  });

  it('keeps a notice that failed to show from coming back every run', async () => {
    const { prefs } = await withEnd(HOUR);
    const post = jest.fn(async () => Promise.reject(new Error('no channel')));
    await expect(SubscriptionReminders.check(prefs, { now: () => NOW_S * 1000, post })).rejects.toThrow('no channel');
    // The same store answers nothing the second time, so the mark has to be kept even though the
    // post was rejected. Otherwise a broken channel would fail on every run.
    await expect(SubscriptionReminders.check(prefs, { now: () => NOW_S * 1000, post })).resolves.toBe('');
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('answers nothing without an end date', async () => {
    // A plan name and an old mark are left in the store to show that neither leads to a notice
    // without an end date.
    const prefs = await memoryPreferences({ [SUB_PLAN_NAME_KEY]: 'طلایی', [SUB_WARNED_SOON_KEY]: 5 });
    const post = jest.fn(async () => undefined);
    await expect(SubscriptionReminders.check(prefs, { now: () => NOW_S * 1000, post })).resolves.toBe('');
    expect(post).not.toHaveBeenCalled();
  });
});

describe('SubscriptionReminders.remember', () => {
  it('re-arms both notices for a renewal, and the old end is never told', async () => {
    const { prefs, posted, check } = await withEnd(HOUR);
    expect(await check()).toBe('soon');
    // The extra 999 milliseconds must not survive: the end is stored in whole seconds, and the
    // marks are compared in that unit.
    await SubscriptionReminders.remember(prefs, new Date((NOW_S + 31 * 86_400) * 1000 + 999), 'نقره‌ای');
    expect([prefs.getInt(SUB_EXPIRES_AT_KEY), prefs.getString(SUB_PLAN_NAME_KEY)]).toEqual([NOW_S + 31 * 86_400, 'نقره‌ای']);
    // The old end passes: nothing, the stored end is the new one.
    expect(await check(NOW_S + 2 * HOUR)).toBe('');
    // Two days before the new end, the soon notice comes again although one was already told,
    // because that mark belongs to the old date.
    expect(await check(NOW_S + 29 * 86_400)).toBe('soon');
    expect(posted.map((notice) => notice.title)).toEqual(['اشتراک طلایی فردا تمام می‌شود', 'اشتراک نقره‌ای ۲ روز دیگر تمام می‌شود']);
  });

  it('keeps the plan name of the end date while the date stays the same', async () => {
    const { prefs } = await withEnd(HOUR);
    // Same end date, different name: the stored name stays, so a name changes only along with its
    // date.
    await SubscriptionReminders.remember(prefs, new Date((NOW_S + HOUR) * 1000), 'دیگر');
    expect(prefs.getString(SUB_PLAN_NAME_KEY)).toBe('طلایی');
  });

  it('drops the end date for no running subscription, so nothing follows', async () => {
    const { prefs, check } = await withEnd(HOUR);
    await SubscriptionReminders.remember(prefs, undefined, '');
    expect(prefs.containsKey(SUB_EXPIRES_AT_KEY)).toBe(false);
    expect(await check(NOW_S + 2 * HOUR)).toBe('');
  });
});

class FakeSession extends ChangeNotifier {
  isLoggedIn = true;
  userId = 7;
  become(userId: number): void {
    // Id 0 stands for signed out. Both fields are set before the listeners run, so they read the
    // new account and not the one that left.
    this.isLoggedIn = userId !== 0;
    this.userId = userId;
    this.notifyListeners();
  }
}

describe('SubscriptionReminders.follow', () => {
  const held = (prefs: Preferences) => [prefs.getInt(SUB_EXPIRES_AT_KEY), prefs.getString(SUB_PLAN_NAME_KEY)];

  it('forgets the end date on sign-out, so no notice of the account that left comes later', async () => {
    const { prefs, check } = await withEnd(HOUR);
    const session = new FakeSession();
    SubscriptionReminders.follow(session, prefs);
    // A notification for the same account must not clear anything; only a change of user does.
    session.become(7);
    expect(held(prefs)).toEqual([NOW_S + HOUR, 'طلایی']);
    session.become(0);
    // Lets clearing work started by the listener take its turn before the store is read, since
    // become doesn't wait for it.
    await Promise.resolve();
    expect(held(prefs)).toEqual([undefined, undefined]);
    expect([await check(), await check(NOW_S + 2 * HOUR)]).toEqual(['', '']);
  });

  it('forgets at once when no one is signed in, and when another account signs in', async () => {
    const { prefs } = await withEnd(HOUR);
    const session = new FakeSession();
    // Set before follow is called, so the clearing has to come from follow itself; no notification
    // is sent here.
    session.isLoggedIn = false;
    const stop = SubscriptionReminders.follow(session, prefs);
    await Promise.resolve();
    expect(held(prefs)).toEqual([undefined, undefined]);
    // Detaches the first session before the store is filled again, so only the second session can
    // account for the next clearing.
    stop();

    await SubscriptionReminders.remember(prefs, new Date((NOW_S + HOUR) * 1000), 'طلایی');
    const other = new FakeSession();
    SubscriptionReminders.follow(other, prefs);
    // Moves straight from account 7 to 8 without a sign-out between, which must clear the end date
    // as well.
    other.become(8);
    await Promise.resolve();
    expect(held(prefs)).toEqual([undefined, undefined]);
  });
});

describe('the end date kept by the subscription controller', () => {
  it('follows every applied refresh: stored from the answer, moved by a renewal, dropped while paused', async () => {
    const answers: JsonObject[] = [
      { active: { plan_name: 'طلایی', expires_at: NOW_S + HOUR } },
      { active: { plan_name: 'طلایی', expires_at: NOW_S + 31 * 86_400 } },
      { active: { plan_name: 'طلایی', expires_at: NOW_S + 31 * 86_400, frozen: true } },
    ];
    // Each request takes the next answer from the list, so the three refreshes see a first end
    // date, a renewal and a paused plan in that order.
    const http = new MemoryHttpClient(() => httpAnswer(200, answers.shift() ?? {}));
    const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
    client.userToken = 'token-a';
    const prefs = await memoryPreferences();
    const kept: (number | undefined)[] = [];
    const controller = new SubscriptionController(client, {
      rememberEnd: async (end, plan) => {
        await SubscriptionReminders.remember(prefs, end, plan);
        // Read only after remember has finished, so the list shows what the store really held
        // after each refresh.
        kept.push(prefs.getInt(SUB_EXPIRES_AT_KEY));
      },
    });
    for (let i = 0; i < 3; i += 1) {
      await controller.refresh();
      // Waits for a full turn of the event loop, so the store is written before the next refresh
      // even if refresh doesn't wait for rememberEnd.
      await new Promise((done) => setImmediate(done));
    }
    // The last entry is undefined although the third answer still carries a future end date: a
    // frozen plan counts as having no end to warn about.
    expect(kept).toEqual([NOW_S + HOUR, NOW_S + 31 * 86_400, undefined]);
  });
});
