/*
 * Exercises the main button of the title page from tap to player route, with a fake server and
 * in-memory haptics. showPage renders the page with a tapped card, so a title answer that is held
 * back leaves the seed view on screen. The mocked push stays pending like an open player until
 * closePlayer resolves it, which lets a test look at the time before and after watching. What was
 * opened is read from the arguments push received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { push } from '../../core/nav';
import type { JsonObject } from '../../core/json-fields';
import { deferred, progressRow, titleAnswer, type Answer, type Reply } from '../../data/detail/detail-server.fixture';
import { TitlePrefetch } from '../../data/cache/title-prefetch';
import { PlayerArgs } from '../../data/playback/player-args';
import { TitleCard } from '../../data/records/title-card';
import { JxHaptics } from '../../ds/haptics';
import { MemoryHaptics } from '../../platform/haptics/memory';
import { DetailPage } from './detail-page';
import { detailServices, renderDetail, settle } from './detail-test-kit';

jest.mock('../../core/nav', () => ({ push: jest.fn(), pop: jest.fn() }));

const cdn = (name: string) => `https://cdn.test/${name}.m3u8`;
/**
 * Season 1 offers one episode in two qualities, season 2 a single link, so both the choice of
 * quality and the choice of part can be told from the url. The seasons write their digits
 * differently: Latin 1, Persian ۲.
 */
const streams: JsonObject[] = [
  { url: cdn('s1e1-720'), season: 'فصل 1', episode: '1', quality: '720p' },
  { url: cdn('s1e1-1080'), season: 'فصل 1', episode: '1', quality: '1080p' },
  { url: cdn('s2e1-720'), season: 'فصل ۲', episode: '1', quality: '720p' },
];
const series = titleAnswer(7, { type: 'series', title_fa: 'خاندان', streams });

/**
 * Each push replaces this function, so it closes the player opened last; it has no value before
 * the first push.
 */
let closePlayer: () => void;
let haptics: MemoryHaptics;
beforeEach(() => {
  jest.useFakeTimers();
  TitlePrefetch.resetForTests();
  // mockReset also drops the implementation, so it must come before the new one is set.
  jest.mocked(push).mockReset();
  jest.mocked(push).mockImplementation(() => {
    const closed = deferred<undefined>();
    closePlayer = () => closed.resolve(undefined);
    return closed.promise;
  });
});
// JxHaptics is shared by the whole module, so the in-memory one of this test must not reach the
// next.
afterEach(() => {
  JxHaptics.resetForTests();
  jest.useRealTimers();
});

async function showPage(title: Answer, progress: JsonObject[] = []) {
  const services = await detailServices(
    (path) => {
      // The title may be a promise as well as a ready answer; the request then stays open until
      // the test resolves it.
      if (path.startsWith('/v1/titles/7')) return title;
      if (path.startsWith('/v1/watch-progress')) return [200, { items: progress }];
      return [404, {}];
    },
    { signedIn: true },
  );
  haptics = new MemoryHaptics();
  JxHaptics.init(services.prefs, haptics);
  renderDetail(services.registry, <DetailPage id={7} card={TitleCard.fromJson({ id: 7, title_fa: 'خاندان' })} />);
  await settle();
  // Counts from the request log anew at each call, so a test can compare the number before and
  // after a step.
  const asked = (prefix: string) => services.paths().filter((path) => path.startsWith(prefix)).length;
  return { ...services, asked };
}

/**
 * An extra that is not a PlayerArgs becomes undefined, so the comparisons below also prove the
 * class of what was pushed.
 */
const pushedArgs = () => jest.mocked(push).mock.calls.map(([location, extra]) => [location, extra instanceof PlayerArgs ? extra : undefined]);

describe('DetailPlayButton', () => {
  it('plays the first episode in the preferred quality, once however often it is tapped, and refreshes progress after the player', async () => {
    const { asked } = await showPage([200, series]);
    const play = screen.getByRole('button', { name: 'پخش' });
    // Both presses come before anything settles: the button's playing flag is already set by the
    // first, so the second returns at once. One push and one medium haptic prove it.
    fireEvent.press(play);
    fireEvent.press(play);
    await settle();
    expect(pushedArgs()).toEqual([['/player', expect.objectContaining({ url: cdn('s1e1-1080'), title: 'خاندان', titleId: 7, startSec: 0 })]]);
    expect(haptics.calls).toEqual(['medium']);

    // The baseline is taken while the player is still open, so the one extra request can only come
    // after it closes.
    const progressAsked = asked('/v1/watch-progress');
    await act(async () => closePlayer());
    await settle();
    expect(asked('/v1/watch-progress')).toBe(progressAsked + 1);
    // Closing the player let playLink finish, which cleared the flag, so this press counts as a
    // new one.
    fireEvent.press(play);
    await settle();
    expect(push).toHaveBeenCalledTimes(2);
  });

  it("continues the viewer's last part from where it stopped, its season and episode under the label", async () => {
    // The stored row names season 2, which wins over the title's first part. The label shows the
    // episode in Persian digits, while the player still gets the raw "1" and the stored 600
    // seconds.
    await showPage([200, series], [progressRow({ season: 'فصل ۲', episode: '1', position_sec: 600 })]);
    fireEvent.press(screen.getByRole('button', { name: 'ادامه تماشا، فصل ۲ · ۱' }));
    await settle();
    expect(pushedArgs()).toEqual([['/player', expect.objectContaining({ url: cdn('s2e1-720'), season: 'فصل ۲', episode: '1', startSec: 600 })]]);
  });

  it('stays without an action while only the tapped card is shown', async () => {
    const answer = deferred<Reply>();
    await showPage(answer.promise);
    expect(screen.getByTestId('detail-seed')).toBeTruthy();
    // The button is drawn in the seed view too, but its press must not reach push before the
    // title's links are known.
    fireEvent.press(screen.getByRole('button', { name: 'پخش' }));
    await settle();
    expect(push).not.toHaveBeenCalled();
    await act(async () => answer.resolve([200, series]));
    await settle();
    // The button is looked up again because the loaded page replaces the seed view together with
    // its button.
    fireEvent.press(screen.getByRole('button', { name: 'پخش' }));
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('plays the trailer of a title without links', async () => {
    // Without any stream to play, both the label and the pushed url switch to the trailer.
    await showPage([200, titleAnswer(7, { title_fa: 'خاندان', trailers: ['https://cdn.test/trailer.mp4'] })]);
    fireEvent.press(screen.getByRole('button', { name: 'پخش تریلر' }));
    await settle();
    expect(pushedArgs()).toEqual([['/player', expect.objectContaining({ url: 'https://cdn.test/trailer.mp4', title: 'خاندان' })]]);
  });
});
