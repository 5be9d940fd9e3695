/*
 * Runs showLandingResolver in a real sheet host, with in-memory web views in place of the
 * platform's. Each test registers how the landing page behaves, opens the dialog through open, and
 * moves the fake clock so that the page and the resolver can act. It then checks what the promise
 * gave, what the web view was asked to do and whether it was let go.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LANDING_TEXTS } from '../../data/downloads/landing-prepare';
import { LANDING_LIMIT_MS } from '../../data/downloads/landing-resolver';
import { gapfilm, withPartnerHosts } from '../../data/playback/partner-links.fixture';
import { JxSheetHost, resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { MemoryWebViews } from '../../platform/web-view/memory';
import { showLandingResolver } from './landing-dialogs';

withPartnerHosts();

const PAGE = gapfilm('/download/JEXARO/602?season=1&episode=1');
const FILE = 'https://st7.gapfilm.test/vod/602/s1e1.mp4?wmsAuthSign=abc';

let views: MemoryWebViews;

beforeEach(() => {
  jest.useFakeTimers();
  views = new MemoryWebViews();
});

afterEach(() => {
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
});

function open(page: Parameters<MemoryWebViews['pages']['set']>[1]) {
  views.pages.set(PAGE, page);
  render(<JxSheetHost />);
  // Null means the dialog is still open. Undefined could not serve for that, because it is the
  // result of a dialog closed without a link.
  let outcome: string | undefined | null = null;
  act(() => void showLandingResolver(PAGE, false, views.port).then((link) => (outcome = link)));
  return () => outcome;
}

describe('showLandingResolver', () => {
  it('runs the page out of sight and closes with the file link it gives up', async () => {
    const outcome = open({ answer: `<a href="${FILE}">دانلود</a>` });
    expect(screen.getByText(LANDING_TEXTS.resolving)).toBeTruthy();
    // Advancing by zero milliseconds runs the timers already due and lets pending promises settle.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(outcome()).toBe(FILE);
    expect(views.last?.loads.map((load) => load.url)).toEqual([PAGE]);
    expect(views.last?.closed).toBe(true);
    expect(screen.queryByText(LANDING_TEXTS.resolving)).toBeNull();
  });

  it('stays open on a tap outside, and closes with nothing on cancel, the back key or after the time limit', async () => {
    const outcome = open({ loading: true });
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByTestId('jx-sheet-barrier'));
    expect(screen.getByText(LANDING_TEXTS.resolving)).toBeTruthy();
    // Cancel does not close the dialog directly: it cancels the resolver, whose result then closes
    // it.
    fireEvent.press(screen.getByText(LANDING_TEXTS.cancel));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(outcome()).toBeUndefined();
    expect(views.last?.closed).toBe(true);
  });

  // The two cases end from opposite sides. The back key closes the dialog, whose unmount cancels
  // the resolver; the time limit ends the resolver, whose result closes the dialog.
  it.each([
    ['the back key', () => fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose')],
    ['the time limit', () => jest.advanceTimersByTime(LANDING_LIMIT_MS)],
  ])('closes with nothing at %s, and the page stops being scanned', async (_case, close) => {
    const outcome = open({ loading: true, answer: '' });
    await act(() => jest.advanceTimersByTimeAsync(0));
    act(close);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(outcome()).toBeUndefined();
    // The count is taken after closing, so a scan timer left running would raise it during the
    // next five seconds.
    const scans = views.last?.scripts.length;
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(views.last?.scripts.length).toBe(scans);
  });
});
