/*
 * Drives the guide through showAlertsGuide, the way a screen would, and checks what the sheet
 * shows, what gets stored and which device calls are made. In-memory fakes stand in for the power
 * channel, notifications, lifecycle and clipboard; a test sets their answers, offers the guide,
 * then presses buttons or changes the app state. The fakes are shared variables made anew before
 * each test. Time is faked too, so work on a timer runs only when a test moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { MemoryLifecycle } from '../../core/app-lifecycle';
import { ServiceRegistry } from '../../core/services';
import { BackgroundPower } from '../../data/alerts/background-power';
import { DownloadNotifications } from '../../data/downloads/download-notifications';
import { PUSH_TOKEN_KEY } from '../../data/telemetry/push-registration';
import { recordHaptics, resetDs } from '../../ds/test-support/ds-test-kit';
import { resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { MemoryClipboard } from '../../platform/clipboard/memory';
import { MemoryPowerChannel } from '../../platform/device/memory';
import { MemoryNotifications } from '../../platform/notifications/memory';
import type { Preferences } from '../../platform/preferences';
import { memoryPreferences } from '../../platform/preferences/memory';
import { renderScreen } from '../test-support/render-screen';
import { showAlertsGuide, type AlertsGuideOptions } from './alerts-guide';
import { guideAgo } from './guide-ago';

/**
 * The fake clock starts at this moment, so stored times written as NOW minus some minutes give
 * exact "ago" texts.
 */
const NOW = Date.UTC(2026, 11, 27, 12, 0);
const TOKEN = 'fcm-token-0123456789abcdef';

let power: MemoryPowerChannel;
let notifications: MemoryNotifications;
let lifecycle: MemoryLifecycle;
let clipboard: MemoryClipboard;

// The power and notification fakes are installed on static classes, while lifecycle and clipboard
// reach the guide through its options. The calling screen is an empty View, as the guide is
// offered by a plain function call.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  power = new MemoryPowerChannel();
  notifications = new MemoryNotifications();
  lifecycle = new MemoryLifecycle();
  clipboard = new MemoryClipboard();
  BackgroundPower.setChannelForTests(power);
  DownloadNotifications.resetForTests(notifications);
  renderScreen(new ServiceRegistry(), <View />);
});

// The static channels would outlive the test, so they are put back here. Sheets are closed inside
// act because that updates mounted components.
afterEach(() => {
  act(() => resetJxSheetsForTests());
  BackgroundPower.setChannelForTests();
  DownloadNotifications.resetForTests();
  resetDs();
  jest.useRealTimers();
});

/** Offers the guide and lets it open; the returned promise settles when the sheet closes. */
async function offer(prefs: Preferences, options: AlertsGuideOptions = {}) {
  // A promise cannot be asked whether it has settled, so this flag records it for the tests.
  let closed = false;
  // Not awaited here: with the sheet open, the promise stays pending until the sheet closes, and
  // offer would never return.
  const done = showAlertsGuide(prefs, { lifecycle, clipboard, ...options }).then(() => {
    closed = true;
  });
  // An empty async act lets the pending device reads and the stored mark finish and React render,
  // so the sheet is either open or skipped when offer returns.
  await act(async () => {});
  return { done, closed: () => closed };
}

const step = (n: number) => screen.queryByTestId(`alerts-guide-step-${n}`);

describe('offering the guide', () => {
  // The columns after the name are the power answer, the notification switch and whether the sheet
  // is expected. The last three rows each give one reason that is enough by itself.
  it.each([
    ['no sheet for an unrestricted phone of a lenient maker with notifications on', { unrestricted: true, manufacturer: 'google' }, true, false],
    ['no sheet for a device without the power handler', undefined, true, false],
    ['the sheet for restricted battery use', { unrestricted: false, manufacturer: 'google' }, true, true],
    ['the sheet for notifications off', { unrestricted: true, manufacturer: 'google' }, false, true],
    ['the sheet for a strict maker with everything allowed', { unrestricted: true, manufacturer: 'samsung' }, true, true],
  ])('%s', async (_case, answer, enabled, shown) => {
    // Here the status call fails. For no sheet to open, BackgroundPower.status must still settle,
    // with battery use unrestricted and the maker not strict.
    if (answer === undefined) power.failing.add('status');
    else power.answer = answer;
    notifications.enabledAnswer = enabled;
    const prefs = await memoryPreferences();
    await offer(prefs);
    // The stored mark is expected in every row, because an offer that turned out not to be needed
    // also uses up the single unforced one.
    expect([screen.queryByText('اعلان‌ها را مطمئن کن') !== null, prefs.getBool('alerts_guide_shown_v1')]).toEqual([shown, true]);
  });

  it('offers itself once unforced, but shows on force with the steps already done ticked', async () => {
    const prefs = await memoryPreferences();
    await offer(prefs);
    expect(screen.queryByText('اعلان‌ها را مطمئن کن')).toBeNull();
    power.answer = { unrestricted: false, manufacturer: 'xiaomi' };
    // Emptied so that the empty list expected below proves the second offer returned before asking
    // the device anything.
    power.calls.length = 0;
    await offer(prefs);
    expect([screen.queryByText('اعلان‌ها را مطمئن کن'), power.calls]).toEqual([null, []]);

    // Force gets past both the stored mark and a device that needs nothing. Steps 1 and 2 come up
    // done, and step 3 is absent because this maker is not a strict one.
    power.answer = { unrestricted: true, manufacturer: 'google' };
    await offer(prefs, { force: true });
    expect(screen.getByText('اعلان‌ها را مطمئن کن')).toBeTruthy();
    expect(screen.getAllByText('انجام شد')).toHaveLength(2);
    expect([screen.queryByText('اجازه بده'), screen.queryByText('باز کردن تنظیمات'), step(3)]).toEqual([null, null, null]);
  });

  it('opens no sheet once the calling screen has gone, yet counts the offer', async () => {
    // Restricted battery use makes the guide needed, so isShown alone is what keeps the sheet
    // away.
    power.answer = { unrestricted: false, manufacturer: '' };
    const prefs = await memoryPreferences();
    const { closed } = await offer(prefs, { isShown: () => false });
    expect([screen.queryByText('اعلان‌ها را مطمئن کن'), closed(), prefs.getBool('alerts_guide_shown_v1')]).toEqual([null, true, true]);
  });

  it('settles when "تمام" closes the sheet', async () => {
    const { closed } = await offer(await memoryPreferences(), { force: true });
    expect(closed()).toBe(false);
    await act(async () => fireEvent.press(screen.getByLabelText('تمام')));
    expect([closed(), screen.queryByText('اعلان‌ها را مطمئن کن')]).toEqual([true, null]);
  });
});

describe('the autostart step', () => {
  // Redmi is titled with the Xiaomi name, and asus counts as strict without a brand name, so its
  // title falls back to the general one.
  it.each([
    ['samsung', 'اجرای خودکار در سامسونگ', 'جکسارو را از «Sleeping apps» بیرون بیاور و «Unrestricted» کن.'],
    ['redmi', 'اجرای خودکار در شیائومی', 'در «Autostart» جکسارو را روشن کن.'],
    ['asus', 'اجرای خودکار', 'اجازهٔ اجرای خودکار در پس‌زمینه را برای جکسارو روشن کن.'],
  ])('%s: titled %s with its hint', async (manufacturer, title, hint) => {
    power.answer = { unrestricted: true, manufacturer };
    await offer(await memoryPreferences());
    // getByText throws when its text is missing, and that is what fails a row.
    expect([screen.getByText(title), screen.getByText(hint)]).toBeTruthy();
  });

  it('is done once its page was opened from the sheet, whatever the platform answered', async () => {
    power.answer = { unrestricted: true, manufacturer: 'vivo' };
    // The channel reports that no page opened. The step is ticked all the same, because the model
    // sets autostartOpened after the call without looking at a result.
    power.opens = false;
    await offer(await memoryPreferences());
    await act(async () => fireEvent.press(screen.getByLabelText('باز کردن')));
    expect(power.calls).toContain('openAutostart');
    expect([screen.getByText('باز شد'), screen.queryByText('در «Background startup» جکسارو را روشن کن.')]).toEqual([expect.anything(), null]);
  });
});

describe('coming back to the app', () => {
  it('ticks the battery step granted in the settings, with the success haptic', async () => {
    const haptics = await recordHaptics();
    power.answer = { unrestricted: false, manufacturer: 'google' };
    await offer(await memoryPreferences());
    await act(async () => fireEvent.press(screen.getByLabelText('باز کردن تنظیمات')));
    expect(power.calls).toContain('openBattery');
    // Opening the settings ticks nothing yet: the one done label belongs to the notification step.
    expect(screen.getAllByText('انجام شد')).toHaveLength(1);

    // Plays the trip to the settings: the app leaves, the restriction is lifted, and the return to
    // active makes the model read the device again.
    lifecycle.change('background');
    power.answer = { unrestricted: true, manufacturer: 'google' };
    await act(async () => lifecycle.change('active'));
    // A haptic pulse set on a timer is recorded only once the fake clock moves.
    await act(async () => void (await jest.advanceTimersByTimeAsync(200)));
    expect([screen.getAllByText('انجام شد').length, screen.queryByText('باز کردن تنظیمات'), haptics.calls]).toEqual([2, null, ['light', 'medium']]);

    // Nothing new gained: no second haptic.
    await act(async () => lifecycle.change('active'));
    // Without moving the clock again, a delayed second haptic could go unnoticed and the check
    // would prove nothing.
    await act(async () => void (await jest.advanceTimersByTimeAsync(200)));
    expect(haptics.calls).toEqual(['light', 'medium']);
  });

  it('keeps the newer answer when an older check comes back after it', async () => {
    power.answer = { unrestricted: false, manufacturer: 'google' };
    await offer(await memoryPreferences());
    // Holds the first status read open, so that a refresh started later can finish before it.
    const first = power.holdStatus();
    act(() => lifecycle.change('active'));
    await first.reached;
    power.answer = { unrestricted: true, manufacturer: 'google' };
    await act(async () => lifecycle.change('active'));
    expect(screen.queryByText('باز کردن تنظیمات')).toBeNull();

    // The held read now ends with "restricted". It belongs to run 1 while the model is at run 2,
    // so it is dropped and the tick stays.
    power.answer = { unrestricted: false, manufacturer: 'google' };
    await act(async () => first.release());
    expect(screen.queryByText('باز کردن تنظیمات')).toBeNull();
  });

  it('stops listening once the sheet has closed', async () => {
    await offer(await memoryPreferences(), { force: true });
    // The open sheet holds exactly one lifecycle listener, and its cleanup on closing must bring
    // the count back to 0.
    expect(lifecycle.listenerCount).toBe(1);
    await act(async () => fireEvent.press(screen.getByLabelText('تمام')));
    expect(lifecycle.listenerCount).toBe(0);
  });
});

it('asks for the notification permission and ticks the step when it is granted', async () => {
  const haptics = await recordHaptics();
  notifications.enabledAnswer = false;
  await offer(await memoryPreferences());
  // Set before the press, because the model reads the switch again right after the permission
  // request.
  notifications.enabledAnswer = true;
  await act(async () => fireEvent.press(screen.getByLabelText('اجازه بده')));
  expect(notifications.permissionRequests).toBeGreaterThan(0);
  expect([screen.queryByText('اجازه بده'), haptics.calls[0]]).toEqual([null, 'light']);
});

describe('the last run and the fast push', () => {
  // Minutes are rounded down before a unit is chosen: 0.5 becomes 0 and reads as now, 90 gives 1
  // hour, 1439 stays at 23 hours, and 49 hours give 2 days. A negative value is a moment ahead of
  // the clock.
  it.each([
    [-5, 'همین حالا'],
    [0.5, 'همین حالا'],
    [1, '۱ دقیقه پیش'],
    [59, '۵۹ دقیقه پیش'],
    [90, '۱ ساعت پیش'],
    [23 * 60 + 59, '۲۳ ساعت پیش'],
    [25 * 60, '۱ روز پیش'],
    [49 * 60, '۲ روز پیش'],
  ])('%s minutes ago reads %s', (minutes, text) => {
    expect(guideAgo(new Date(NOW - minutes * 60_000), NOW)).toBe(text);
  });

  it('tells when the background check last ran, or that it has not yet', async () => {
    const prefs = await memoryPreferences();
    await offer(prefs, { force: true });
    expect(screen.getByText('بررسی خودکار هنوز روی این گوشی اجرا نشده؛ حدود یک ساعت بعد دوباره نگاه کن.')).toBeTruthy();
    // The first sheet is closed before the next offer, so the text found afterwards comes from the
    // new sheet.
    act(() => resetJxSheetsForTests());
    await prefs.setInt('alerts_bg_last_run_v1', NOW - 90 * 60_000);
    await offer(prefs, { force: true });
    expect(screen.getByText('آخرین بررسی خودکار: ۱ ساعت پیش')).toBeTruthy();
  });

  it.each([
    [{}, null],
    [{ [PUSH_TOKEN_KEY]: TOKEN }, 'اعلان فوری آماده است؛ هنوز پیامی نیامده.'],
    [{ [PUSH_TOKEN_KEY]: TOKEN, push_last_fast_v1: NOW - 3 * 60_000 }, 'آخرین اعلان فوری: ۳ دقیقه پیش'],
  ])('the fast-push line with %j', async (stored, text) => {
    await offer(await memoryPreferences(stored), { force: true });
    // The pattern fits both wordings of the line. With no token the line is not drawn, and the
    // missing element reads as null, as the first row expects.
    expect(screen.queryByText(/اعلان فوری/)?.props.children ?? null).toBe(text);
  });

  it('copies the token only in a development build, as a secret, with the success haptic', async () => {
    const haptics = await recordHaptics();
    const prefs = await memoryPreferences({ [PUSH_TOKEN_KEY]: TOKEN });
    await offer(prefs, { force: true });
    await act(async () => fireEvent.press(screen.getByLabelText('کپی توکن')));
    expect([clipboard.writes, haptics.calls[0]]).toEqual([[{ text: TOKEN, sensitive: true }], 'light']);

    act(() => resetJxSheetsForTests());
    // FastPushLine reads this global while rendering, so changing it between two openings is
    // enough. The finally block restores it even when an expectation throws, or later tests would
    // run as a release build.
    const dev = __DEV__;
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    try {
      await offer(prefs, { force: true });
      expect([screen.getByText('اعلان فوری آماده است؛ هنوز پیامی نیامده.'), screen.queryByLabelText('کپی توکن')]).toEqual([expect.anything(), null]);
    } finally {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    }
  });
});
