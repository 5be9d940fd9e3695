/*
 * Drives the invitation after a queued download from a button press to the sheet, the stored
 * counters and the navigation call, then checks the texts of the gate banner and the comparison
 * table. Account answers and stored preferences are fed in through planServices, so a case is
 * chosen by its data. Navigation is mocked, and the clock is frozen at a known start so that the
 * saved time can be compared exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { JsonObject } from '../../core/json-fields';
import { push } from '../../core/nav';
import { FREE_NUDGE_AT_KEY, FREE_NUDGE_COUNT_KEY } from '../../data/subscription/free-tier';
import { SubscriptionPageArgs } from '../../data/subscription/subscription-page-args';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';
import { resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { useNudgeAfterDownload } from './after-download-nudge';
import { SubscriptionCompare } from './subscription-compare';
import { SubscriptionGateBanner } from './subscription-gate-banner';
import { planServices, renderWith, settle } from './subscription-test-kit';

// The promise stays pending, like a subscription page that is still open. The invitation does not
// wait for it, so the tests can still finish.
jest.mock('../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)) }));

const NOW = Date.UTC(2026, 2, 1, 10, 0);
const FREE_TIER: JsonObject = { active: null, download_only: true };

beforeEach(() => {
  // The invitation is handed Date.now, so the fake clock has to start at NOW for the stored time
  // to match.
  jest.useFakeTimers({ now: NOW });
  jest.mocked(push).mockClear();
});
afterEach(() => {
  // Sheets live outside the rendered screen, so one left open would carry over into the next test.
  // This runs while the fake timers are still in place.
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
});

/** A screen that queues a download and then calls the invitation, as the title page does. */
function Queued() {
  const nudge = useNudgeAfterDownload();
  return <JxPrimaryButton label="دانلود" icon="download" onPressed={() => void nudge()} />;
}

/**
 * The default count of 1 stands for a viewer who has already had one download, since the first one
 * brings no sheet.
 */
async function queueOne(answer: JsonObject, prefs: Record<string, unknown> = { [FREE_NUDGE_COUNT_KEY]: 1 }) {
  const services = await planServices({ answer, loaded: true, prefs });
  renderWith(services.registry, <Queued />);
  fireEvent.press(screen.getByRole('button', { name: 'دانلود' }));
  await settle();
  return services;
}

describe('the invitation after a download', () => {
  it('invites a free-tier viewer on a later download and opens the subscription page from its main button', async () => {
    const { prefs } = await queueOne(FREE_TIER);
    expect(screen.getByText('دانلودت در صف است')).toBeTruthy();
    expect(screen.getByText('منتظر تمام شدن دانلود نمان؛ با اشتراک همین حالا آنلاین ببین، با دوستانت تماشای گروهی کن و قسمت جدید که آمد خبردار شو.')).toBeTruthy();
    // Showing the sheet moves the count from 1 to 2 and records the moment.
    expect([prefs.getInt(FREE_NUDGE_COUNT_KEY), prefs.getInt(FREE_NUDGE_AT_KEY)]).toEqual([2, NOW]);
    fireEvent.press(screen.getByRole('button', { name: 'دیدن پلن‌ها' }));
    await settle();
    expect(screen.queryByTestId('after-download-sheet')).toBeNull();
    expect(jest.mocked(push).mock.calls).toEqual([['/subscription', new SubscriptionPageArgs()]]);
  });

  it('offers the trial when one is on offer, and "later" just closes it', async () => {
    await queueOne({ ...FREE_TIER, trial: { available: true } });
    // The answer gives no number of days, yet the label says 15, so a default is filled in before
    // the hook reads trialDays. The hook's own fallback is 0.
    expect(screen.getByRole('button', { name: '۱۵ روز رایگان امتحان کن' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'بعداً' }));
    await settle();
    expect(screen.queryByTestId('after-download-sheet')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['the first download of a free-tier viewer', FREE_TIER, {}, 1],
    ['a subscriber', { active: { plan_name: 'ماهانه', expires_at: 2_000_000_000 }, download_only: true }, { [FREE_NUDGE_COUNT_KEY]: 1 }, 1],
    ['an account whose answer turned nudges off', { ...FREE_TIER, free_tier: { nudges: false } }, { [FREE_NUDGE_COUNT_KEY]: 1 }, 1],
  ])('shows nothing to %s', async (_case, answer, prefs, count) => {
    const { prefs: store } = await queueOne(answer, prefs);
    expect(screen.queryByTestId('after-download-sheet')).toBeNull();
    // The first case goes from no stored count to 1: that download is counted but stays silent.
    // The other two begin at 1 and stay there, so their downloads are not counted at all.
    expect(store.getInt(FREE_NUDGE_COUNT_KEY)).toBe(count);
  });
});

describe('SubscriptionGateBanner', () => {
  it.each([
    [true, { active: null }, 'دانلود برایت آزاد است و آزاد می‌ماند؛ با اشتراک، همین حالا و بدون انتظار آنلاین ببین.', undefined],
    [false, { active: null, trial: { available: true, days: 7 } }, 'یکی از پلن‌ها را فعال کن؛ بعد از فعال شدن، همین‌جا ادامه می‌دهی.', '۷ روز رایگان امتحانش کن — پایین‌تر.'],
  ])('download-only %s', async (downloadOnly, answer, text, trial) => {
    const { registry } = await planServices({ answer, loaded: true });
    renderWith(registry, <SubscriptionGateBanner feature="پخش آنلاین" downloadOnly={downloadOnly} />);
    expect(screen.getByText('«پخش آنلاین» با اشتراک باز می‌شود')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // Both sides fall back to null, so one assertion covers the row that expects a trial line and
    // the row that expects none.
    expect(screen.queryByText(/امتحانش کن/)?.props.children ?? null).toBe(trial ?? null);
  });
});

describe('SubscriptionCompare', () => {
  it.each([
    ['a highest free quality', 720, ['تا 720p', 'همهٔ کیفیت‌ها'], 5],
    ['every quality free', 0, [], 7],
  ])('%s (%s)', async (_case, maxQuality, texts, included) => {
    const { registry } = await planServices();
    renderWith(registry, <SubscriptionCompare maxQuality={maxQuality} />);
    expect(screen.getByText('حساب رایگان یا اشتراک؟')).toBeTruthy();
    expect(screen.getAllByTestId('compare-row')).toHaveLength(6);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // Six rows with two cells each make 12. With a limit of 720, two cells hold text, leaving 5 +
    // 5 marks; with no limit those two become one more "has it" mark each, giving 7 + 5.
    expect([screen.queryAllByLabelText('دارد').length, screen.queryAllByLabelText('ندارد').length]).toEqual([included, 5]);
  });
});
