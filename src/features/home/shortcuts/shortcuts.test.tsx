/*
 * Tests the shortcut chips, the tonight banner, the guest teaser and the feed card as rendered
 * components, with services from homeServices. Navigation is mocked, so a press is judged by the
 * locations that push or go received. Some state lives outside the components, such as haptics,
 * hero flights and spies, and is reset after each test. The feed card's tests read the rendered
 * text nodes themselves, so that the visible texts and the accessibility label can be compared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { go, push } from '../../../core/nav';
import { TitlePrefetch } from '../../../data/cache/title-prefetch';
import { TitleCard } from '../../../data/records/title-card';
import { HeroFlights } from '../../../ds/hero/hero-flight';
import { recordHaptics, resetDs } from '../../../ds/test-support/ds-test-kit';
import { TitleNav } from '../../../ds/title-nav';
import { JxHaptics } from '../../../ds/haptics';
import { card, homeServices, renderWith } from '../home-test-kit';
import { GuestLibraryTeaser } from './guest-library-teaser';
import { HomeFeedCard } from './home-feed-card';
import { HomeShortcuts } from './home-shortcuts';
import { TonightBanner } from './tonight-banner';

// This push never settles, as if the opened screen stayed open, so nothing that waits for the
// user's return runs in these tests.
jest.mock('../../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)), go: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
// Real timers come back first, then the shared state is reset. restoreAllMocks puts back what a
// test spied on, such as TitlePrefetch.warm, which would otherwise stay stubbed for later tests.
afterEach(() => {
  jest.useRealTimers();
  resetDs();
  HeroFlights.resetForTests();
  jest.restoreAllMocks();
});

/**
 * Gives the whole list of pushed locations, so comparing it with one route also fails on a second
 * push.
 */
const pushed = () => jest.mocked(push).mock.calls.map(([location]) => location);
/**
 * Labels come in tree order, which is what makes them usable for checking the order of the chips.
 */
const buttons = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

describe('HomeShortcuts', () => {
  const normal = ['تریلرها', 'دسته‌ها', 'فهرست‌ها', 'کالکشن', 'اخبار'];

  it.each([
    ['kids mode', true, ['کودک', 'دسته‌ها']],
    ['normal mode', false, normal],
  ] as const)('shows the chips of %s in order from the reading start', async (_mode, kids, labels) => {
    // Kids mode is set through the stored preferences, so the chips are right from the first
    // render without a switch.
    const { registry } = await homeServices({}, { prefs: { kids_mode: kids } });
    renderWith(registry, <HomeShortcuts />);
    expect(buttons()).toEqual(labels);
  });

  it('shows the five normal chips as soon as kids mode is turned off', async () => {
    const { registry, kids } = await homeServices({}, { prefs: { kids_mode: true } });
    renderWith(registry, <HomeShortcuts />);
    // act waits for the switch and flushes the render it causes before the labels are read. The
    // then drops the result of disable, so the callback resolves to nothing.
    await act(() => kids.disable().then(() => undefined));
    expect(buttons()).toEqual(normal);
  });

  // One case for each chip of each mode; the browse chip is in both tables and therefore appears
  // twice.
  it.each([
    [true, 'کودک', '/category/kids'],
    [true, 'دسته‌ها', '/browse'],
    [false, 'تریلرها', '/trailers'],
    [false, 'دسته‌ها', '/browse'],
    [false, 'فهرست‌ها', '/lists'],
    [false, 'کالکشن', '/collections'],
    [false, 'اخبار', '/news'],
  ] as const)('kids mode %s: "%s" pushes %s', async (kids, label, route) => {
    const { registry } = await homeServices({}, { prefs: { kids_mode: kids } });
    renderWith(registry, <HomeShortcuts />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(pushed()).toEqual([route]);
    expect(go).not.toHaveBeenCalled();
  });
});

describe('TonightBanner', () => {
  // The banner is one button, named by all five of its texts joined together.
  const label = 'امشب چی ببینیم؟ سه سؤال، چند کارت، یک انتخاب، بزن بریم، سانس امشب';

  it.each([
    ['on', true, ['medium']],
    ['off', false, []],
  ] as const)('with haptics %s opens tonight\'s recommender after its haptic', async (_case, haptics, played) => {
    const device = await recordHaptics();
    await JxHaptics.setEnabled(haptics);
    // Empties the log in place after the setting is changed, so only what the press plays is
    // counted.
    device.calls.length = 0;
    // Holds a copy of the haptics log for each push, taken at the moment of the push. A haptic
    // played after it would leave [[]] where [['medium']] is expected, so the order is checked and
    // not just the fact.
    const atPush: string[][] = [];
    // Replaces a single call and, like the default mock, returns a promise that never settles.
    jest.mocked(push).mockImplementationOnce(() => {
      atPush.push([...device.calls]);
      return new Promise(() => undefined);
    });
    const { registry } = await homeServices({});
    renderWith(registry, <TonightBanner />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(pushed()).toEqual(['/tonight']);
    expect(atPush).toEqual([played]);
  });

  it('is a ticket: 74 % main part, 26 % stub, two 18 px notches on the seam, the stamp turned', async () => {
    const { registry } = await homeServices({});
    renderWith(registry, <TonightBanner />);
    // 74% and 26% together fill the width, so the two parts meet with no gap or overlap.
    expect(StyleSheet.flatten(screen.getByTestId('ticket-main').props.style)).toMatchObject({ width: '74%' });
    expect(StyleSheet.flatten(screen.getByTestId('ticket-stub').props.style)).toMatchObject({ width: '26%' });
    expect(screen.getByTestId('ticket-outline').props).toMatchObject({ width: '100%', height: '100%', rx: 10, ry: 10 });
    // The circles hold a radius, so it is doubled to compare with the 18 wide notch. Their centres
    // are 26% from the left, where stub and main part meet, and on the top and bottom edges, so
    // half of each circle lies inside the ticket.
    const notches = screen.getAllByTestId('ticket-notch').map(({ props }) => [props.cx, props.cy, props.r * 2]);
    expect(notches).toEqual([
      ['26%', '0', 18],
      ['26%', '100%', 18],
    ]);
    // About 10 degrees counterclockwise.
    expect(StyleSheet.flatten(screen.getByTestId('tonight-stamp').props.style).transform).toEqual([{ rotate: '-0.18rad' }]);
    // Each of the five texts must occur exactly once; a missing one makes getAllByText throw.
    expect(['امشب چی ببینیم؟', 'سه سؤال، چند کارت، یک انتخاب', 'بزن بریم', 'سانس', 'امشب'].map((text) => screen.getAllByText(text).length)).toEqual([
      1, 1, 1, 1, 1,
    ]);
  });
});

describe('GuestLibraryTeaser', () => {
  it('goes to the account tab', async () => {
    const { registry } = await homeServices({});
    renderWith(registry, <GuestLibraryTeaser />);
    expect(screen.getByText('با ورود، پیشرفت پخش و لیست‌هایت اینجا می‌ماند.')).toBeTruthy();
    // The button's name is the title and the note joined by a Persian comma, so it changes with
    // either text.
    fireEvent.press(screen.getByRole('button', { name: 'ادامه تماشا و علاقه‌مندی‌ها، با ورود، پیشرفت پخش و لیست‌هایت اینجا می‌ماند.' }));
    expect(jest.mocked(go).mock.calls).toEqual([['/favorites']]);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('HomeFeedCard', () => {
  type Node = ReturnType<typeof screen.getByTestId>;
  // Only host nodes have the plain string 'Text' as their type. The component wrappers around them
  // are skipped, so no text is counted twice.
  const isText = (node: Node) => String(node.type) === 'Text';
  // Walks the tree in render order and keeps text nodes whose child is a single string, so the
  // result can be compared with what a reader sees from top to bottom.
  const strings = (root: Node) =>
    root.findAll((node) => isText(node) && typeof node.props.children === 'string').map((node) => node.props.children as string);
  const column = () => screen.getByTestId('feed-card-texts');
  /** The parts of the meta line, in order. */
  const metaParts = () => strings(column().find((node) => node.props.testID === 'meta-line'));
  /** The texts of the column above the meta line. */
  const titleLines = () => strings(column()).filter((text) => !metaParts().includes(text));

  // The first case gives three genres and expects two; the last gives a rating of "0", which
  // counts as no rating and must not show a star.
  it.each([
    [
      'rating and genres',
      { year: 2021, imdb_rating: '7.4', genres: ['درام', 'جنایی', 'تاریخی'] },
      ['فیلم', '2021', '★ 7.4', 'درام', 'جنایی'],
    ],
    ['one genre, a series', { type: 'series', year: 2019, genres: ['کمدی'] }, ['سریال', '2019', 'کمدی']],
    ['no rating, genres or excerpt', { year: 2020, imdb_rating: '0' }, ['فیلم', '2020']],
  ])('shows on its meta line with %s: %j', async (_case, fields, parts) => {
    const { registry } = await homeServices({});
    renderWith(registry, <HomeFeedCard card={TitleCard.fromJson(card(1, fields))} />);
    expect(metaParts()).toEqual(parts);
  });

  it('without an excerpt keeps its text column as tall as the poster', async () => {
    const { registry } = await homeServices({});
    renderWith(registry, <HomeFeedCard card={TitleCard.fromJson(card(1, { year: 2020 }))} />);
    // 140 is the poster's height. The column keeps it although only a title, a type and a year are
    // there to fill it.
    expect(StyleSheet.flatten(screen.getByTestId('feed-card-texts').props.style)).toMatchObject({ height: 140 });
    expect(strings(column())).toEqual(['عنوان 1', 'فیلم', '2020']);
  });

  it('shows the excerpt in at most three lines', async () => {
    const { registry } = await homeServices({});
    renderWith(registry, <HomeFeedCard card={TitleCard.fromJson(card(1, { excerpt: 'خلاصهٔ داستان' }))} />);
    expect(screen.getByText('خلاصهٔ داستان').props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'tail' });
  });

  // The last case has no Persian title, so the Latin one becomes the display title and must not be
  // repeated below itself.
  it.each([
    ['with a Latin title', { title_fa: 'پدرخوانده', title_en: 'The Godfather' }, ['پدرخوانده', 'The Godfather']],
    ['without one', { title_fa: 'پدرخوانده' }, ['پدرخوانده']],
    ['whose Latin title is its display title', { title_en: 'Heat' }, ['Heat']],
  ])('of a title %s shows %j', async (_case, fields, titles) => {
    const { registry } = await homeServices({});
    renderWith(registry, <HomeFeedCard card={TitleCard.fromJson(card(1, { year: 2020, ...fields }))} />);
    expect(titleLines()).toEqual(titles);
  });

  it('is named by every text it shows, in their order', async () => {
    const { registry } = await homeServices({});
    const fields = { title_fa: 'پدرخوانده', title_en: 'The Godfather', year: 1972, imdb_rating: '9.2', genres: ['درام', 'جنایی'], excerpt: 'خانواده‌ای در نیویورک' };
    renderWith(registry, <HomeFeedCard card={TitleCard.fromJson(card(1, fields))} />);
    // The label is compared with the texts really rendered. The fixed list in between makes sure
    // that the two do not agree merely because both lack a text.
    const shown = strings(column());
    expect(shown).toEqual(['پدرخوانده', 'The Godfather', 'فیلم', '1972', '★ 9.2', 'درام', 'جنایی', 'خانواده‌ای در نیویورک']);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(shown.join('، '));
  });

  it('warms the title as the finger lands and opens it with its poster tag', async () => {
    const { registry, client } = await homeServices({});
    // The stub keeps the warm-up from doing any work; only its arguments matter here.
    const warm = jest.spyOn(TitlePrefetch, 'warm').mockImplementation(() => undefined);
    const tile = TitleCard.fromJson(card(5, { year: 2020 }));
    renderWith(registry, <HomeFeedCard card={tile} />);
    const button = screen.getByRole('button', { name: 'عنوان 5، فیلم، 2020' });
    // Just the touch down is sent, so the check after it proves that warming happens before any
    // tap is complete.
    fireEvent(button, 'pressIn', { nativeEvent: { locationX: 1, locationY: 1 } });
    expect(warm.mock.calls).toEqual([[client, 5]]);
    fireEvent.press(button);
    // The fallback to an empty list turns a missing push into a failed expectation on location
    // instead of an error while unpacking.
    const [location, extra] = jest.mocked(push).mock.calls[0] ?? [];
    expect(location).toBe('/title/5');
    expect(extra).toBeInstanceOf(TitleNav);
    // toBe asks for the very same record: the opened page gets this card object, not a rebuilt
    // copy.
    expect((extra as TitleNav).card).toBe(tile);
    // The tag starts with a fixed prefix and the title's id; what follows is left open, so the
    // test does not depend on it.
    expect((extra as TitleNav).heroTag).toMatch(/^jx-art:5:/);
  });
});
