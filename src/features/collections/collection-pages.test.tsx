/*
 * Renders the two collection pages against faked service answers and checks what they show and
 * which requests they send. Each group has a helper that sets up the library services, renders its
 * page and waits for the first load; the tests then type or press and settle again before they
 * look. Fake timers drive the search pause, so the clock moves only when a test advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { JxAnalytics } from '../../core/analytics';
import { push } from '../../core/nav';
import { collectionsPath } from '../../data/collections/collections';
import { resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { libraryServices, renderLibrary, settle, type Reply } from '../favorites/favorites-test-kit';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { COLLECTION_TEXTS as T } from './collection-texts';
import { CollectionDetailPage } from './collection-detail-page';
import { CollectionsBrowsePage, SEARCH_DEBOUNCE_MS } from './collections-browse-page';

// Keeps the real navigation module except for push and pop, which become mocks so that a press
// cannot leave the page under test.
jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn(async () => undefined), pop: jest.fn() }));

beforeEach(() => {
  // Must be in place before a page renders, because the search pause is timed with setTimeout.
  jest.useFakeTimers();
  jest.mocked(push).mockClear();
});
afterEach(() => {
  // Runs before the real timers return, so that closing a sheet left open still happens on the
  // fake clock. act covers the state updates this causes.
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
});

/**
 * The smallest useful record: with no poster and no previews, a test adds just the art it is
 * about.
 */
const collection = (id: number, name: string) => ({ id, name, title_count: 3, preview_posters: [] });

describe('CollectionsBrowsePage', () => {
  // Answers list requests by their q parameter, with a missing q read as the empty query. For
  // other paths the override gives undefined and so has no answer of its own.
  async function showList(answer: (query: string) => Reply) {
    const services = await libraryServices({
      override: (_method, path) => {
        if (!path.startsWith('/v1/collections?')) return undefined;
        return answer(new URLSearchParams(path.split('?')[1]).get('q') ?? '');
      },
    });
    renderLibrary(services.registry, <CollectionsBrowsePage />);
    await settle();
    const searches = () => services.requests().filter((request) => request.startsWith('GET /v1/collections'));
    return { searches };
  }

  const type = (text: string) => fireEvent.changeText(screen.getByTestId('collections-search'), text);

  it('searches once the field has been still for 380 ms, and only when the trimmed text changed', async () => {
    // The answer carries the query in the collection's name, so the text on screen shows which
    // search it came from.
    const { searches } = await showList((q) => [200, { items: q === '' ? [collection(1, 'شب‌های جنایی')] : [collection(2, `نتیجهٔ ${q}`)] }]);
    expect(searches()).toEqual([`GET ${collectionsPath('')}`]);
    for (const text of ['م', 'ما', 'مات', 'ماتر', 'ماتری']) {
      type(text);
      // Waits 379 ms after each letter, one short of the pause, so the next letter cancels the
      // timer just before it fires. Five letters take 1895 ms in all and still send nothing.
      await act(async () => void (await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1)));
    }
    // The one request so far is the load on opening, with the empty query.
    expect(searches()).toHaveLength(1);
    await settle();
    expect(searches()).toEqual([`GET ${collectionsPath('')}`, `GET ${collectionsPath('ماتری')}`]);
    expect(screen.getAllByText('نتیجهٔ ماتری').length).toBeGreaterThan(0);
    // Blanks around the same text, or typing and deleting within the pause, ask nothing.
    type(' ماتری  ');
    // Trimmed, this text equals the query already applied, so the state does not change and no
    // load follows.
    await settle();
    type('ماتریکس');
    type('ماتری');
    await settle();
    // Still the opening load and the one search: the longer word was replaced before its timer
    // could fire.
    expect(searches()).toHaveLength(2);
  });

  it('tells an empty catalogue from a search that found nothing, and retries a failure with the query', async () => {
    // Read at the time of each request, so switching it off between two steps makes the retry
    // succeed.
    let fail = true;
    await showList(() => (fail ? [503, {}] : [200, { items: [] }]));
    expect(screen.getByText(T.listFailed)).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: T.retry }));
    await settle();
    expect(screen.getByText(T.noneYet)).toBeTruthy();
    // The answer stays an empty list; a non-empty query alone changes the message.
    type('x');
    await settle();
    expect(screen.getByText(T.noMatch)).toBeTruthy();
    expect(screen.getByText(T.noMatchMessage)).toBeTruthy();
    type('');
    await settle();
    expect(screen.getByText(T.noneYet)).toBeTruthy();
  });
});

describe('CollectionDetailPage', () => {
  // The given order differs from the order by year, and one title has an empty year, so the two
  // sortings cannot be mistaken for each other.
  const titles = [
    { id: 11, title: 'سوم', year: 2015 },
    { id: 12, title: 'اول', year: 2001 },
    { id: 13, title: 'بی‌سال', year: '' },
    { id: 14, title: 'دوم', year: 2008 },
  ];

  // Serves collection 5 with the titles above and the watched ids asked for, then renders its
  // page. With refuseMarks each POST is answered with 503.
  async function showCollection(options: { watched?: number[]; signedIn?: boolean; item?: Record<string, unknown>; refuseMarks?: boolean; tv?: boolean } = {}) {
    const services = await libraryServices({
      signedIn: options.signedIn,
      lists: { '/v1/watched': options.watched ?? [] },
      override: (method, path) => {
        // The options are spread last, so a test can replace any field of the record, the titles
        // included.
        if (path === '/v1/collections/5') return [200, { item: { ...collection(5, 'مجموعهٔ آزمایشی'), titles, ...options.item } }];
        return method === 'POST' && options.refuseMarks === true ? [503, {}] : undefined;
      },
    });
    renderLibrary(services.registry, <CollectionDetailPage id={5} titleHint="مجموعهٔ آزمایشی" />, { tv: options.tv });
    await settle();
    return services;
  }

  // Keeps the part of each row's label before the first Persian comma, which is the number and the
  // title. The switches have another role and are not picked up.
  const rowLabels = () => within(screen.getByTestId('watch-order')).getAllByRole('button').map((node) => (node.props.accessibilityLabel as string).split('، ')[0]);

  it('lists the titles in the collection order, then by year with the yearless last', async () => {
    await showCollection();
    expect(screen.getByText(T.watchOrder)).toBeTruthy();
    expect(rowLabels()).toEqual(['۱. سوم', '۲. اول', '۳. بی‌سال', '۴. دوم']);
    expect(screen.queryByText(/^قدم بعدی/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: T.byYear }));
    // The years run 2001, 2008, 2015, then the empty one, and the numbers follow the new places.
    expect(rowLabels()).toEqual(['۱. اول', '۲. دوم', '۳. سوم', '۴. بی‌سال']);
  });

  it('counts the watched titles and proposes the first unwatched one at its place in the order', async () => {
    // Titles 11 and 12 hold places 1 and 2 in the collection order, so the first unwatched one is
    // 13 at place 3. By year, 12 comes first and is watched, which makes 14 at place 2 the next
    // step.
    await showCollection({ watched: [11, 12] });
    expect(screen.getByText('۲ از ۴ را دیدی')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'قدم بعدی: بی‌سال، قدم بعدی تو · شمارهٔ ۳' })).toBeTruthy();
    expect(screen.getByText('قدم بعدی تو · شمارهٔ ۳')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: T.byYear }));
    expect(screen.getByRole('button', { name: 'قدم بعدی: دوم، قدم بعدی تو · شمارهٔ ۲، 2008' })).toBeTruthy();
    expect(screen.getByText('قدم بعدی تو · شمارهٔ ۲')).toBeTruthy();
  });

  it('marks a title watched with the switch, and reads all watched once every one is', async () => {
    // Leaves only title 14 unwatched, so the query for a single unmarked switch finds exactly one.
    const { requests } = await showCollection({ watched: [11, 12, 13] });
    fireEvent.press(screen.getByRole('switch', { name: T.markWatched }));
    await settle();
    expect(requests()).toContain('POST /v1/watched');
    expect(screen.getByText(T.allWatched)).toBeTruthy();
    expect(screen.getAllByRole('switch', { name: T.watched })).toHaveLength(4);
    expect(screen.queryByText(/^قدم بعدی/)).toBeNull();
  });

  it('asks a signed-out viewer to sign in first, and changes nothing when declined', async () => {
    const { requests } = await showCollection({ signedIn: false });
    fireEvent.press(screen.getAllByRole('switch', { name: T.markWatched })[0]!);
    await settle();
    expect(screen.getByText(T.signInReason)).toBeTruthy();
    // Closing the sheet without signing in counts as declining.
    act(() => resetJxSheetsForTests());
    await settle();
    expect(requests().filter((request) => request.startsWith('POST'))).toEqual([]);
    expect(screen.queryAllByRole('switch', { name: T.watched })).toHaveLength(0);
  });

  it('loads the watched marks again once the library has dropped them', async () => {
    const { library, requests } = await showCollection({ watched: [11, 12] });
    // Drops the lists while the page stays open, so the marks can return only through the page's
    // own listener.
    act(() => library.reloadForKidsMode());
    await settle();
    // One load on opening and one after the drop.
    expect(requests().filter((request) => request === 'GET /v1/watched')).toHaveLength(2);
    expect(screen.getByText('۲ از ۴ را دیدی')).toBeTruthy();
  });

  it('rolls a refused mark back without a word on the page, and reports the error', async () => {
    // Replaced by a stub, so the report is counted and not sent.
    const capture = jest.spyOn(JxAnalytics, 'capture').mockImplementation(() => undefined);
    const { requests } = await showCollection({ refuseMarks: true });
    fireEvent.press(screen.getAllByRole('switch', { name: T.markWatched })[0]!);
    await settle();
    expect(requests()).toContain('POST /v1/watched');
    // All four switches are unmarked again, the pressed one included.
    expect(screen.getAllByRole('switch', { name: T.markWatched })).toHaveLength(4);
    expect(screen.getByText(T.watchOrder)).toBeTruthy();
    expect(capture).toHaveBeenCalledTimes(1);
    capture.mockRestore();
  });

  // Covers both sides of the three-preview limit. With two previews the cover is drawn, and
  // without a poster the first preview is expected as that cover.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['two previews and a poster', { poster: 'https://img.test/cover.jpg', preview_posters: ['https://img.test/a.jpg', 'https://img.test/b.jpg'] }, ['https://img.test/cover.jpg']],
    ['two previews and no poster', { preview_posters: ['https://img.test/a.jpg', 'https://img.test/b.jpg'] }, ['https://img.test/a.jpg']],
    ['four previews', { poster: 'https://img.test/cover.jpg', preview_posters: ['1', '2', '3', '4'].map((n) => `https://img.test/${n}.jpg`) }, ['1', '2', '3'].map((n) => `https://img.test/${n}.jpg`)],
  ])('draws the header of a collection with %s', async (_case, item, art) => {
    await showCollection({ item });
    // The list comes in tree order, header first, and also holds the posters of the rows.
    const drawn = screen.UNSAFE_getAllByType(PosterImage).map((image) => image.props.url as string);
    expect(drawn.slice(0, art.length)).toEqual(art);
    // The images after the header's must not come from the test host; one that did would mean a
    // slot too many in the header.
    expect(drawn.slice(art.length).every((url) => !url.startsWith('https://img.test/'))).toBe(true);
  });

  it.each([
    ['a phone', 220, false],
    ['a TV', 260, true],
  ])('on %s opens under a header %i high that collapses to a bar titled with the name', async (_case, height, tv) => {
    await showCollection({ tv });
    expect(StyleSheet.flatten(screen.getByTestId('jx-collapsing-header').props.style)).toMatchObject({ height });
    // The bar's title is looked up with hidden elements included, because it may be hidden from
    // accessibility while the header is expanded.
    expect(within(screen.getByTestId('jx-collapsing-title', { includeHiddenElements: true })).getByText('مجموعهٔ آزمایشی', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'مجموعهٔ آزمایشی' })).toBeTruthy();
    // A TV gets the poster grid in place of the watch-order guide.
    expect(screen.queryByTestId('watch-order') === null).toBe(tv);
  });

  it('counts the titles received in Western digits and marks a featured collection', async () => {
    // The record claims 40 titles but brings four, so the expected 4 proves that the received ones
    // are counted.
    await showCollection({ item: { featured: 1, title_count: 40 } });
    expect(screen.getByText(`4${T.titlesInCollection}`)).toBeTruthy();
    expect(screen.getByText(T.featured)).toBeTruthy();
  });
});
