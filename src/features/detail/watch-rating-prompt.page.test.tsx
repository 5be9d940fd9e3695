/*
 * Checks, through the whole title page, that coming back from the player leads to the rating
 * prompt only after a finished movie. Navigation is mocked so that opening the player returns a
 * promise the test resolves itself, which stands for the player closing. Each case records an
 * exit, or none, before that promise resolves, and then looks for the prompt or the updated vote
 * strip.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { push } from '../../core/nav';
import { deferred, titleAnswer } from '../../data/detail/detail-server.fixture';
import { TitlePrefetch } from '../../data/cache/title-prefetch';
import { PlayerExit } from '../../data/playback/player-exit';
import { TitleCard } from '../../data/records/title-card';
import { JxHaptics } from '../../ds/haptics';
import { resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { MemoryHaptics } from '../../platform/haptics/memory';
import { DetailPage } from './detail-page';
import { detailServices, renderDetail, settle } from './detail-test-kit';

jest.mock('../../core/nav', () => ({ push: jest.fn(), pop: jest.fn() }));

const movie = titleAnswer(7, { type: 'movie', title_fa: 'فیلم', streams: [{ url: 'https://cdn.test/m.m3u8', quality: '720p' }] });

/**
 * Assigned by the mocked push, so it can be called only after the page has opened the player.
 */
let closePlayer: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  TitlePrefetch.resetForTests();
  PlayerExit.resetForTests();
  jest.mocked(push).mockReset();
  // mockReset also drops the implementation, so it is installed again for each test, with a new
  // promise per push.
  jest.mocked(push).mockImplementation(() => {
    const closed = deferred<undefined>();
    closePlayer = () => closed.resolve(undefined);
    return closed.promise;
  });
});
afterEach(() => {
  act(() => resetJxSheetsForTests());
  JxHaptics.resetForTests();
  jest.useRealTimers();
});

/**
 * One like that is the viewer's own, which the strip turns into "from 1 vote, you liked it".
 */
const votedLikes = { like_count: 1, dislike_count: 0, satisfaction: 100, my_vote: 'like' };

async function playAndReturn(exit: (() => void) | undefined) {
  // The likes path is matched first because it also starts with the title's path and would
  // otherwise get the movie answer.
  const services = await detailServices(
    (path) => (path === '/v1/titles/7/likes' ? [200, votedLikes] : path.startsWith('/v1/titles/7') ? [200, movie] : [200, { items: [] }]),
    { signedIn: true },
  );
  JxHaptics.init(services.prefs, new MemoryHaptics());
  renderDetail(services.registry, <DetailPage id={7} card={TitleCard.fromJson({ id: 7, title_fa: 'فیلم' })} />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'پخش' }));
  await settle();
  // The exit must be recorded before the player closes, since the page looks for it as soon as the
  // push promise resolves.
  exit?.();
  await act(async () => closePlayer());
  await settle();
}

describe('the title page after the player', () => {
  it('asks for a rating once the movie was watched to the end', async () => {
    await playAndReturn(() => PlayerExit.record(false, true, 7));
    expect(screen.getByText('چطور بود؟')).toBeTruthy();
  });

  it('shows the vote the answer cast in the verdict strip', async () => {
    await playAndReturn(() => PlayerExit.record(false, true, 7));
    expect(screen.getByText('اولین رأی را تو بده')).toBeTruthy();
    fireEvent.press(screen.getByTestId('watch-verdict-good'));
    await settle();
    expect(screen.queryByText('چطور بود؟')).toBeNull();
    expect(screen.getByText('از ۱ رأی · تو پسندیدی')).toBeTruthy();
  });

  // The second row passes no callback, so after the reset in beforeEach there is no exit record at
  // all.
  it.each([
    ['the movie was left before the end', () => PlayerExit.record(false, false, 7)],
    ['the player wrote no exit', undefined],
  ])('does not ask when %s', async (_case, exit) => {
    await playAndReturn(exit);
    expect(screen.queryByText('چطور بود؟')).toBeNull();
  });
});
