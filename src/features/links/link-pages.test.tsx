/*
 * Tests the two landing pages for links from outside: one asks the service which screen an address
 * means, the other resumes playback from the values in the link. Navigation and the player entry
 * are mocked, so a test reads the outcome from the calls to go, replace and resumeWatchProgress,
 * or from the not-found page. Where order matters, holdCall stops a fake request or player midway,
 * so the state can be checked before it is let go.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { go, replace } from '../../core/nav';
import { ServiceRegistry } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { ApiErrorKind } from '../../data/api/api-error-kind';
import { ApiException } from '../../data/api/api-exception';
import { resumeWatchProgress } from '../../data/playback/play-entry';
import type { WatchProgress } from '../../data/records/watch-progress';
import { holdCall } from '../../platform/held-call';
import { renderScreen } from '../../widgets/test-support/render-screen';
import { RESUME_TEXTS, ResumeLinkPage } from './resume-link-page';
import { SITE_LINK_TEXTS, SiteLinkPage } from './site-link-page';

// canPop is fixed to false, so the pages act as if opened straight from a link with nothing
// beneath them.
jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), go: jest.fn(), replace: jest.fn(), canPop: () => false }));
jest.mock('../../data/playback/play-entry', () => ({ ...jest.requireActual('../../data/playback/play-entry'), resumeWatchProgress: jest.fn() }));

const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(100)));

/**
 * Gives the same answer for any path; the tests check the path on the mock itself.
 */
function clientAnswering(answer: () => Promise<unknown>) {
  return { hasUserToken: false, get: jest.fn(answer) };
}

/**
 * The default client rejects, so a test that passes none cannot get a usable answer by accident.
 */
function show(view: React.ReactElement, client = clientAnswering(() => Promise.reject(new Error('unused')))) {
  const rendered = renderScreen(new ServiceRegistry().provide(ApiClient, client as unknown as ApiClient), view);
  return { client, ...rendered };
}

const notFoundShown = () => screen.queryByText('این صفحه پیدا نشد') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(go).mockClear();
  jest.mocked(replace).mockClear();
  // Reset, not just cleared: one test below gives this mock a held implementation, which clearing
  // would leave in place for the next.
  jest.mocked(resumeWatchProgress).mockReset();
});
afterEach(() => jest.useRealTimers());

describe('SiteLinkPage', () => {
  it('goes home after a frame for the bare site address, asking nothing', async () => {
    const { client } = show(<SiteLinkPage uri="//?utm=x" />);
    // Checked before the timers move, which proves that the page waits and does not navigate while
    // rendering.
    expect(go).not.toHaveBeenCalled();
    await settle();
    expect(go).toHaveBeenCalledWith('/');
    expect(client.get).not.toHaveBeenCalled();
  });

  it('gives way to the screen the service names', async () => {
    const client = clientAnswering(async () => ({ kind: 'title', id: 109 }));
    show(<SiteLinkPage uri="/title/109/golden-hour" />, client);
    await settle();
    // The address travels as one encoded query value: its slashes become %2F, while the hyphen
    // stays.
    expect(client.get).toHaveBeenCalledWith('/v1/resolve?path=%2Ftitle%2F109%2Fgolden-hour');
    expect(replace).toHaveBeenCalledWith('/title/109');
    expect(notFoundShown()).toBe(false);
  });

  // A refusal, an id of 0 and an id that is not a number must end alike: no navigation, and one
  // way home.
  it.each<[string, () => Promise<unknown>]>([
    ['the service does not know the address', () => Promise.reject(new ApiException(ApiErrorKind.notFound, { statusCode: 404 }))],
    ['the answer names no screen', async () => ({ kind: 'title', id: 0 })],
    ['the answer is unreadable', async () => ({ kind: 'title', id: 'x' })],
  ])('shows the not-found page with a way home when %s', async (_case, answer) => {
    show(<SiteLinkPage uri="/film/x/y" />, clientAnswering(answer));
    await settle();
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByText(SITE_LINK_TEXTS.notFound)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت به خانه' }));
    expect(go).toHaveBeenCalledWith('/');
  });

  it('does nothing with an answer that arrives after the page went', async () => {
    const call = holdCall();
    const client = clientAnswering(async () => {
      call.arrive();
      await call.released;
      return { kind: 'title', id: 5 };
    });
    const { unmount } = show(<SiteLinkPage uri="/movies/x" />, client);
    // Waits until the request has really begun, so that the unmount falls between question and
    // answer. Unmounting sooner could pass without any answer arriving late.
    await act(() => call.held.reached);
    unmount();
    call.held.release();
    await act(async () => void (await Promise.resolve()));
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('ResumeLinkPage', () => {
  it('resumes the row of the link, then leaves the title page in its place', async () => {
    // Stands for an open player: the resume promise stays pending until the test releases it.
    const player = holdCall();
    jest.mocked(resumeWatchProgress).mockImplementation(async () => {
      player.arrive();
      await player.released;
    });
    show(<ResumeLinkPage id={5} s="2" e="7" t={90} />);
    await settle();
    const row = jest.mocked(resumeWatchProgress).mock.calls[0]?.[1] as WatchProgress;
    // The row is built from the link alone: s and e stay strings and t becomes the position.
    // Length and title are not in the link, so they are 0 and empty.
    expect(row).toMatchObject({ titleId: 5, season: '2', episode: '7', positionSec: 90, durationSec: 0, type: 'movie', title: '' });
    // The player is open: the landing waits under it.
    expect(replace).not.toHaveBeenCalled();
    player.held.release();
    await settle();
    expect(replace).toHaveBeenCalledWith('/title/5');
  });

  it('shows one not-found page for a link without a title id, opening nothing', async () => {
    // The position of 30 is valid, so the missing title id alone has to stop the resume.
    show(<ResumeLinkPage id={0} s="" e="" t={30} />);
    await settle();
    expect(resumeWatchProgress).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getAllByText('این صفحه پیدا نشد')).toHaveLength(1);
    expect(screen.getByText(RESUME_TEXTS.badLink)).toBeTruthy();
  });
});
