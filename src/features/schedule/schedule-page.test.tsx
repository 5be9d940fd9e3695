/*
 * Draws the schedule page over a client that returns prepared answers, with the clock fixed on a
 * Wednesday evening. Each case lists the answers its requests will get, lets the first load
 * finish, and then presses chips and rows or triggers a refresh. The expectations cover the chip
 * labels, the rows, the error and empty states, and the number of requests made.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { push } from '../../core/nav';
import { ServiceRegistry } from '../../core/services';
import type { JsonObject } from '../../core/json-fields';
import { ApiClient } from '../../data/api/api-client';
import { ApiErrorKind } from '../../data/api/api-error-kind';
import { ApiException } from '../../data/api/api-exception';
import { renderScreen } from '../../widgets/test-support/render-screen';
import { SCHEDULE_TEXTS, SchedulePage } from './schedule-page';

// Only push is replaced, so a tap on a row can be checked without navigating; the rest of the
// module stays real.
jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn(async () => undefined) }));

const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(1000)));

const series = (id: number, label = '', schedule = '') => ({ id, title: `سریال ${id}`, update_label: label, schedule });

/**
 * Lists only two days. The first case still expects a chip for Saturday, without a count, as the
 * week is filled up when it is parsed.
 */
const WEEK = {
  days: [
    { key: 'wed', title: 'چهارشنبه', items: [series(1, 'قسمت ۴', 'چهارشنبه‌ها'), series(2), series(3, '', 'هفتگی')] },
    { key: 'fri', title: 'جمعه', items: [series(4, 'قسمت ۹')] },
  ],
  daily: [series(5, 'قسمت ۱۲۰')],
};

/** Answers in turn; an Error fails that request. */
async function showSchedule(...answers: (JsonObject | Error)[]) {
  const client = {
    hasUserToken: false,
    get: jest.fn(async () => {
      // The last answer is kept and repeated, so one WEEK serves any number of requests. With four
      // answers, the first three are taken off in turn and the fourth stays.
      const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
  renderScreen(new ServiceRegistry().provide(ApiClient, client as unknown as ApiClient), <SchedulePage />);
  await settle();
  return client;
}

/**
 * Calls the list's refresh handler directly, as no pull gesture is simulated.
 */
const pullToRefresh = () => act(async () => void screen.getByTestId('schedule-list').props.refreshControl.props.onRefresh());

beforeEach(() => {
  // Fake timers come first because setSystemTime needs them. Months count from 0, so 5 is June.
  jest.useFakeTimers();
  // A Wednesday.
  jest.setSystemTime(new Date(2025, 5, 4, 21, 30));
});

afterEach(() => {
  jest.useRealTimers();
  // The mocked push is shared by the whole file, so its calls are cleared between cases.
  (push as jest.Mock).mockClear();
});

describe('SchedulePage', () => {
  it('opens on today with its series, names the other days with their counts, and lists the daily ones', async () => {
    const client = await showSchedule(WEEK);
    expect(client.get).toHaveBeenCalledWith('/v1/schedule');
    // Wednesday is the faked today, so its chip reads "امروز" in place of the day's name, with 3
    // for its three series.
    expect(screen.getByRole('button', { name: 'امروز · 3', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'جمعه · 1', selected: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'شنبه' })).toBeTruthy();
    expect(screen.getByText('آخرین: قسمت ۴ · چهارشنبه‌ها')).toBeTruthy();
    expect(screen.getByText('هفتگی')).toBeTruthy();
    // A series without label or schedule shows only its title.
    expect(within(screen.getByRole('button', { name: 'سریال 2' })).queryAllByText(/./)).toHaveLength(1);
    expect(screen.getByText(SCHEDULE_TEXTS.daily)).toBeTruthy();
    expect(screen.getByText('آخرین: قسمت ۱۲۰')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'سریال 1' }));
    expect(push).toHaveBeenCalledWith('/title/1', expect.anything());
  });

  it('keeps the picked day through a pull-to-refresh, and shows the error with a retry when one fails', async () => {
    // In order: the first load, the refresh that keeps the day, the refresh that fails, and the
    // retry. That makes the four requests counted below.
    const client = await showSchedule(WEEK, WEEK, new ApiException(ApiErrorKind.network), WEEK);
    fireEvent.press(screen.getByRole('button', { name: 'جمعه · 1' }));
    expect(screen.getByText('سریال 4')).toBeTruthy();
    expect(screen.queryByText('سریال 1')).toBeNull();
    await pullToRefresh();
    await settle();
    expect(screen.getByRole('button', { name: 'جمعه · 1', selected: true })).toBeTruthy();

    await pullToRefresh();
    await settle();
    expect(screen.getByText(SCHEDULE_TEXTS.failed)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: SCHEDULE_TEXTS.retry }));
    await settle();
    expect(client.get).toHaveBeenCalledTimes(4);
    // The picked Friday outlives even the error state, since the choice is held apart from the
    // loaded week.
    expect(screen.getByText('سریال 4')).toBeTruthy();
  });

  it('says when today has no series but others air daily, and when nothing is scheduled at all', async () => {
    // No day has a series, yet the daily one keeps the week from counting as empty, so the chips
    // and the message for the day are drawn.
    await showSchedule({ days: [], daily: [series(5)] });
    expect(screen.getByText(SCHEDULE_TEXTS.noSeries)).toBeTruthy();
    expect(screen.getByText('سریال 5')).toBeTruthy();
    screen.unmount();

    // A day that is listed without items still counts as nothing scheduled. This is an answer and
    // not a failure, so no retry is offered.
    await showSchedule({ days: [{ key: 'sat', items: [] }] });
    expect(screen.getByText(SCHEDULE_TEXTS.emptyTitle)).toBeTruthy();
    expect(screen.queryByRole('button', { name: SCHEDULE_TEXTS.retry })).toBeNull();
  });
});
