/*
 * Renders the detail page for title 7 with chosen server fields and checks the story block: when
 * the synopsis folds, when the longer description appears, and what the gallery and tags show.
 * Each test passes only the fields it is about to showTitle, which waits for the load. Folding is
 * read from the synopsis's numberOfLines, as no real text layout happens here.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { push } from '../../core/nav';
import type { JsonObject } from '../../core/json-fields';
import { TitlePrefetch } from '../../data/cache/title-prefetch';
import { titleAnswer } from '../../data/detail/detail-server.fixture';
import { PlayerArgs } from '../../data/playback/player-args';
import { DetailPage } from './detail-page';
import { detailServices, renderDetail, settle } from './detail-test-kit';

// The hero's own "بیشتر" menu shares the toggle's name.
const story = () => within(screen.getByTestId('detail-story'));

// push is recorded and never settles, so a pressed card leaves the page in place.
jest.mock('../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)), pop: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  TitlePrefetch.resetForTests();
  jest.mocked(push).mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Any path outside the title's own is answered with 404, so the block has to manage with the
 * title's answer alone.
 */
async function showTitle(fields: JsonObject, { tv = false } = {}) {
  const services = await detailServices((path) => (path.startsWith('/v1/titles/7') ? [200, titleAnswer(7, fields)] : [404, {}]));
  renderDetail(services.registry, <DetailPage id={7} />, { tv });
  await settle();
}

/**
 * One repeated letter gives an exact length, which the boundary test at 110 and 111 needs.
 */
const long = (length: number) => 'ا'.repeat(length);
/**
 * Undefined means no limit, that is, the synopsis is open.
 */
const synopsisLines = () => screen.getByTestId('story-synopsis').props.numberOfLines as number | undefined;

describe('story block', () => {
  it.each([
    [110, false],
    [111, true],
  ])('a synopsis of %i characters folds behind a toggle: %s', async (length, toggle) => {
    // Exactly 110 characters still count as short; 111 is the first length with a toggle. The
    // limit of 4 lines applies in both cases.
    await showTitle({ meta: { imdb_story: long(length) } });
    expect(story().queryByRole('button', { name: 'بیشتر' }) !== null).toBe(toggle);
    expect(synopsisLines()).toBe(4);
  });

  it('opens the synopsis and then shows the longer description that differs from it', async () => {
    // 120 characters are enough for a toggle, and the description is hidden until the toggle opens
    // the synopsis.
    await showTitle({ meta: { imdb_story: long(120), imdb_description: 'توضیح بلندتر' } });
    expect(screen.queryByText('توضیح بلندتر')).toBeNull();
    fireEvent.press(story().getByRole('button', { name: 'بیشتر' }));
    expect(synopsisLines()).toBeUndefined();
    expect(screen.getByText('توضیح بلندتر')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'کمتر' }));
    expect(synopsisLines()).toBe(4);
    expect(screen.queryByText('توضیح بلندتر')).toBeNull();
  });

  it('never repeats a description equal to the story', async () => {
    // The story has a space at each end and the description has none; that difference must not
    // make them count as two texts.
    await showTitle({ meta: { imdb_story: ` ${long(120)} `, imdb_description: long(120) } });
    fireEvent.press(story().getByRole('button', { name: 'بیشتر' }));
    expect(screen.queryByTestId('story-about')).toBeNull();
  });

  it('folds at 5 lines on TV', async () => {
    // Well over the fold length, so only the tv flag accounts for 5 lines in place of 4.
    await showTitle({ meta: { imdb_story: long(200) } }, { tv: true });
    expect(synopsisLines()).toBe(5);
  });

  it('shows a title with only a preview video under the heading with its gallery alone, whose card plays at once', async () => {
    await showTitle({ preview_video: 'https://cdn.test/7-preview.mp4', backdrop: 'https://api.test/b7.jpg' });
    expect(screen.getByText('داستان')).toBeTruthy();
    expect(screen.queryByTestId('story-synopsis')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'پیش‌نمایش' }));
    // The first recorded call belongs to this test, because beforeEach clears the mock.
    const [location, args] = jest.mocked(push).mock.calls[0]!;
    expect(location).toBe('/player');
    expect(args).toEqual(new PlayerArgs({ url: 'https://cdn.test/7-preview.mp4', title: 'پیش‌نمایش', titleId: 7, startSec: 0 }));
  });

  it('lists the content types as tags and the trailers before the preview', async () => {
    await showTitle({ meta: { types: ['dubbed', 'player'], trailers: ['https://cdn.test/t1.mp4', 'https://cdn.test/t2.mp4'] }, preview_video: 'https://cdn.test/p.mp4' });
    expect(screen.getByText('دوبله')).toBeTruthy();
    expect(screen.getByText('آنلاین')).toBeTruthy();
    // The cards are found in the order they are drawn, so this checks the order too. The pattern
    // is tied to the start of the name, which keeps other buttons out.
    expect(screen.getAllByRole('button', { name: /^(تریلر|پیش‌نمایش)/ }).map((card) => card.props.accessibilityLabel)).toEqual(['تریلر 1', 'تریلر 2', 'پیش‌نمایش']);
  });

  it('has no block for a title with nothing to tell', async () => {
    // Synopsis, description, types and media are all empty, so not even the heading may remain.
    await showTitle({});
    expect(screen.queryByTestId('detail-story')).toBeNull();
  });
});
