/*
 * Checks the link report sheet at three levels: which links are offered, how the note is put
 * together, and the whole path from opening the sheet to the request sent. openSheet shows the
 * sheet over a fake server and returns functions that look up the requests and the closed state at
 * the time of the call. Answers can be held back with a deferred promise, which lets a test act
 * while a report is still under way. Messages are collected as text with their duration, so one
 * comparison covers both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { deferred, detailServer, type Answer, type Reply } from '../../data/detail/detail-server.fixture';
import { MediaLink } from '../../data/records/media-link';
import { JxSheetHost, resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import {
  NOTHING_TO_REPORT,
  REPORT_FAILED,
  REPORT_REASONS,
  REPORT_SENT,
  reportCandidates,
  reportNote,
  showLinkReportSheet,
  type LinkReportContext,
} from './link-report-sheet';

/**
 * The given fields are spread last, so a test can replace the default quality.
 */
const link = (url: string, fields: Record<string, unknown> = {}) => MediaLink.fromJson({ url, quality: '720p', ...fields });
const a = link('https://cdn.test/a.mp4', { quality: '1080p' });
const b = link('https://cdn.test/b.mp4', { quality: '480p' });
const blank = link('');

/**
 * The cast on inUse widens its type beyond null, so that a test may pass a link. The server is
 * signed in, which gives the check for a missing session header its meaning.
 */
async function openSheet({ links = [a, b], inUse = null as MediaLink | null, answer = (): Answer => [200, { ok: true }] } = {}) {
  const server = await detailServer(answer, { signedIn: true });
  const messages: string[] = [];
  const context: LinkReportContext = { client: server.client, notify: (message, duration) => messages.push(`${message} (${duration})`) };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <JxSheetHost />
    </SafeAreaProvider>,
  );
  let closed = false;
  await act(async () => {
    // The promise is not awaited, because it settles when the sheet is finished and the test could
    // never press anything. Its completion is noted in a flag instead.
    void showLinkReportSheet(context, links, inUse, 7, 'شب‌های روشن').then(() => (closed = true));
  });
  // A function rather than a list, so that each call filters the requests made up to then.
  const reports = () => server.http.requests.filter((request) => request.url.endsWith('/v1/reports'));
  return { server, messages, reports, closed: () => closed };
}

/**
 * Advancing by zero runs waiting promises and timers that are already due, without moving the
 * clock.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The sheets are reset inside act and before real timers return, so updates they cause still run
  // under the test's control.
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
});

describe('reportCandidates', () => {
  // Shares a's address but not its quality. It must stay in the list beside a, so links may not be
  // merged by address.
  const other = link('https://cdn.test/a.mp4', { quality: '360p' });
  it.each([
    ['the link in use first, listed once', [b, a], a, [a, b]],
    ['the first links with an address when none is in use', [blank, b, a], null, [b, a]],
    ['links of the same address among the others all kept', [a, other, b], b, [b, a, other]],
    ['none when no link has an address', [blank], blank, []],
  ])('%s', (_case, links, inUse, expected) => {
    expect(reportCandidates(links, inUse)).toEqual(expected);
  });
});

describe('reportNote', () => {
  // A note of blanks counts as none and leaves the reason alone; otherwise the trimmed note
  // follows the reason after a dash.
  it.each([
    ['', 'لینک خراب / باز نمی‌شود'],
    ['   ', 'لینک خراب / باز نمی‌شود'],
    ['  از دقیقهٔ ۱۰ قطع می‌شود ', 'لینک خراب / باز نمی‌شود — از دقیقهٔ ۱۰ قطع می‌شود'],
  ])('note %j', (note, expected) => {
    expect(reportNote(REPORT_REASONS[0], note)).toBe(expected);
  });
});

describe('showLinkReportSheet', () => {
  // The call finishes at once with a message and no sheet, so a caller waiting on it is not left
  // hanging.
  it('only says so when there is no link to report', async () => {
    const { messages, closed } = await openSheet({ links: [blank], inUse: null });
    expect(screen.queryByTestId('link-report-sheet')).toBeNull();
    expect(messages).toEqual([`${NOTHING_TO_REPORT} (4000)`]);
    expect(closed()).toBe(true);
  });

  it('offers the five reasons in order, the first chosen, and the link in use selected', async () => {
    await openSheet({ inUse: b });
    expect(screen.getByText('گزارش مشکل لینک')).toBeTruthy();
    expect(screen.getByText('شب‌های روشن')).toBeTruthy();
    // The pattern also matches the selected chip, whose test id has the same beginning, so the
    // chosen reason keeps its place in the order.
    const reasons = [...screen.getAllByTestId(/^report-reason/)].map((chip) => chip.props.accessibilityLabel);
    expect(reasons).toEqual(['لینک خراب / باز نمی‌شود', 'کیفیت اشتباه', 'زیرنویس مشکل دارد', 'محتوای اشتباه', 'سایر']);
    expect(screen.getByTestId('report-reason-selected').props.accessibilityLabel).toBe(REPORT_REASONS[0]);
    expect(screen.getByTestId('report-link-selected').props.accessibilityLabel).toBe(b.label);
  });

  it('sends the chosen link, the reason and the note without the session, then closes with thanks', async () => {
    const { reports, messages, closed } = await openSheet();
    fireEvent.press(screen.getByLabelText(b.label));
    fireEvent.press(screen.getByLabelText('کیفیت اشتباه'));
    fireEvent.changeText(screen.getByTestId('report-note'), ' صدا ندارد ');
    fireEvent.press(screen.getByTestId('report-send'));
    await settle();
    const [sent] = reports();
    expect(sent?.method).toBe('POST');
    // The note field joins the reason and the typed text, whose outer blanks are gone.
    expect(JSON.parse(sent?.body ?? '')).toEqual({ title_id: 7, url: b.url, note: 'کیفیت اشتباه — صدا ندارد' });
    // Names are lowercased first because header names do not depend on case.
    expect(Object.keys(sent?.headers ?? {}).map((name) => name.toLowerCase())).not.toContain('x-user-token');
    expect(closed()).toBe(true);
    expect(messages).toEqual([`${REPORT_SENT} (4000)`]);
  });

  it('cannot be sent twice while the answer is on its way', async () => {
    const answer = deferred<Reply>();
    const { reports } = await openSheet({ answer: () => answer.promise });
    fireEvent.press(screen.getByTestId('report-send'));
    await settle();
    expect(screen.getByTestId('report-sending')).toBeTruthy();
    // The button can still be found while the first report waits, so this second press really
    // reaches it and must be ignored.
    fireEvent.press(screen.getByTestId('report-send'));
    await settle();
    expect(reports()).toHaveLength(1);
    // Answered at the end so that no request is left pending when the test finishes.
    answer.resolve([200, {}]);
    await settle();
  });

  it("tells a failure in the app's own words, reports it, and keeps the choices for another try", async () => {
    // The answer function reads this variable at each request, so changing it later lets the
    // second try succeed on the same sheet.
    let fail = true;
    const { server, reports, messages, closed } = await openSheet({
      answer: () => (fail ? [400, { error: 'title_id required', detail: 'raw server text' }] : [200, {}]),
    });
    fireEvent.press(screen.getByLabelText('سایر'));
    fireEvent.press(screen.getByTestId('report-send'));
    await settle();
    // Neither the server's error text nor its detail may show; the screen holds the app's own
    // sentence for the failure.
    expect(screen.getByTestId('report-failure').props.children).toBe(`${REPORT_FAILED}درخواست ناقص بود. دوباره تلاش کن.`);
    // These are the failures passed to the error reporter, not the link reports that the local
    // function of the same name finds.
    expect(server.reports.map((report) => report.context)).toEqual(['report']);
    expect(closed()).toBe(false);
    expect(messages).toEqual([]);

    fail = false;
    fireEvent.press(screen.getByTestId('report-send'));
    await settle();
    // The reason was chosen once, before the first try, so two equal notes prove that the failure
    // did not reset it.
    expect(reports().map((request) => JSON.parse(request.body ?? '').note)).toEqual(['سایر', 'سایر']);
    expect(closed()).toBe(true);
  });

  it('shows nothing for a report that ends after the sheet was closed', async () => {
    const answer = deferred<Reply>();
    const { messages, closed } = await openSheet({ answer: () => answer.promise });
    fireEvent.press(screen.getByTestId('report-send'));
    await settle();
    // Closes the sheet while the answer is still held back. The call ends then, and the success
    // that arrives later must not bring up the thanks.
    fireEvent.press(screen.getByTestId('jx-sheet-barrier'));
    await settle();
    expect(closed()).toBe(true);
    answer.resolve([200, {}]);
    await settle();
    expect(messages).toEqual([]);
  });
});
