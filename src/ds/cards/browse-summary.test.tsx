/*
 * Renders the summary with chosen genres and countries, reads back its button labels and headings
 * in tree order, and presses boxes to see which location is pushed. Navigation is a mock, and
 * opened() turns its last call into a plain record that the cases compare whole. The mock is
 * shared by all cases, so its calls are cleared after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { push } from '../../core/nav';
import { UiModeScope } from '../../core/ui-mode';
import { SectionBrowseArgs } from '../../data/browse/section-browse-args';
import { TvFocusable } from '../../widgets/tv-focus/tv-focusable';
import { resetDs } from '../test-support/ds-test-kit';
import { BrowseSummary } from './browse-summary';

// The promise stays pending for good, so a press only records its arguments and nothing can follow
// from a finished navigation.
jest.mock('../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetDs();
  // Clearing drops the recorded calls but keeps the mock's implementation, so push still returns
  // its pending promise in the next test while lastCall starts out empty.
  jest.clearAllMocks();
});

/**
 * The order counts: the entry card comes first, then the tiles as they are listed in the
 * component. Other expectations append their chips to this list.
 */
const ENTRY_AND_TILES = ['دسته‌بندی کامل', 'فیلم‌ها', 'سریال‌ها', 'کالکشن', '۱۰ برتر'];

const buttons = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
/**
 * The query form returns an empty list where getAll would throw, because a summary without chip
 * rows has no heading. The buttons need no such care, as the entry card is rendered in every case.
 */
const headings = () => screen.queryAllByRole('header').map((heading) => heading.props.children as string);

/** What the last push opened: the location and, for a section, its arguments as a plain record. */
function opened() {
  // Without a push lastCall is undefined, and the empty list then gives a location of undefined
  // rather than an error in the destructuring.
  const [location, extra] = jest.mocked(push).mock.lastCall ?? [];
  if (extra === undefined) return { location };
  // toEqual ignores the class of an object, so this line is what holds the extra to a real
  // SectionBrowseArgs.
  expect(extra).toBeInstanceOf(SectionBrowseArgs);
  return { location, extra: { ...(extra as SectionBrowseArgs) } };
}

describe('BrowseSummary', () => {
  it.each([
    ['دسته‌بندی کامل', { location: '/browse' }],
    ['فیلم‌ها', { location: '/section', extra: { title: 'فیلم‌ها', kind: 'type', params: { type: 'movie' }, cards: [] } }],
    ['سریال‌ها', { location: '/section', extra: { title: 'سریال‌ها', kind: 'type', params: { type: 'series' }, cards: [] } }],
    ['کالکشن', { location: '/collections' }],
    ['۱۰ برتر', { location: '/section', extra: { title: '۱۰ برتر IMDb', kind: 'top10', params: {}, cards: [] } }],
  ])('opens %s', (label, target) => {
    render(<BrowseSummary genres={[]} countries={[]} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(push).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual(target);
  });

  it('shows only the entry card and the quick tiles without family genres or countries', () => {
    // The second genre begins with the animation word but is not equal to it, so none of the three
    // counts as a family genre and the row is left out with its heading.
    render(<BrowseSummary genres={['اکشن', 'انیمیشن کوتاه', 'درام']} countries={[]} />);
    expect(buttons()).toEqual(ENTRY_AND_TILES);
    expect(headings()).toEqual([]);
    expect(screen.getByText('فیلم، سریال، ژانر، کشور و کالکشن')).toBeTruthy();
  });

  // In the last case "kids 6" is the seventh genre of the input. It is still listed because other
  // genres are filtered out before the cut to six; cutting first would lose it.
  it.each([
    ['names holding "kids" in any case', ['اکشن', 'Kids', 'KIDS Classics', 'MiniKiDs', 'کمدی'], ['Kids', 'KIDS Classics', 'MiniKiDs']],
    ['names holding "کودک"', ['کودک', 'درام', 'فیلم کودکانه'], ['کودک', 'فیلم کودکانه']],
    ['animation by its exact name only', ['انیمیشن کوتاه', 'انیمیشن', 'Animation'], ['انیمیشن']],
    ['the first six of them', ['kids 1', 'درام', 'kids 2', 'kids 3', 'kids 4', 'kids 5', 'kids 6', 'kids 7'], ['kids 1', 'kids 2', 'kids 3', 'kids 4', 'kids 5', 'kids 6']],
  ])('lists as family genres %s', (_case, genres, family) => {
    render(<BrowseSummary genres={genres} countries={[]} />);
    expect(headings()).toEqual(['کودک و خانواده']);
    expect(buttons()).toEqual([...ENTRY_AND_TILES, ...family]);
  });

  // Each name also passes the family filter, since any other genre would have no chip to press. In
  // the last one the slash becomes %2F, so the name stays a single segment of the path.
  it.each([
    ['Kids Movies', '/genre/Kids%20Movies'],
    ['کودک', '/genre/%DA%A9%D9%88%D8%AF%DA%A9'],
    ['kids/teens & 100%', '/genre/kids%2Fteens%20%26%20100%25'],
  ])('opens the genre page of %s with its name encoded', (name, location) => {
    render(<BrowseSummary genres={[name]} countries={[]} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(opened()).toEqual({ location });
  });

  it('lists the first twelve countries and opens the latest titles of one, its name unchanged', () => {
    // Thirteen names in all, one real and twelve numbered from 1, so exactly the last, number 12,
    // falls outside the limit.
    const countries = ['کره جنوبی', ...Array.from({ length: 12 }, (_, at) => `کشور ${at + 1}`)];
    render(<BrowseSummary genres={[]} countries={countries} />);
    expect(headings()).toEqual(['کشورها']);
    expect(buttons()).toEqual([...ENTRY_AND_TILES, ...countries.slice(0, 12)]);
    fireEvent.press(screen.getByRole('button', { name: 'کره جنوبی' }));
    expect(opened()).toEqual({ location: '/section', extra: { title: 'کره جنوبی', kind: 'latest', params: { country: 'کره جنوبی' }, cards: [] } });
  });

  it('shows the family genres above the countries', () => {
    render(<BrowseSummary genres={['کودک']} countries={['ایران']} />);
    expect(headings()).toEqual(['کودک و خانواده', 'کشورها']);
    expect(buttons()).toEqual([...ENTRY_AND_TILES, 'کودک', 'ایران']);
  });

  it('makes every box a D-pad target of radius 12 on TV, none taking the focus first', () => {
    render(
      <UiModeScope mode="tv">
        <BrowseSummary genres={['کودک']} countries={['ایران']} />
      </UiModeScope>,
    );
    const targets = screen.UNSAFE_getAllByType(TvFocusable);
    // An autofocus prop that was not passed counts as false, so the check accepts both an absent
    // prop and an explicit false.
    expect(targets.map((target) => [target.props.label, target.props.radius, target.props.autofocus ?? false])).toEqual(
      [...ENTRY_AND_TILES, 'کودک', 'ایران'].map((label) => [label, 12, false]),
    );
    // The TV box has its own press path through TvFocusable, and it has to end in the same push as
    // the touch one.
    fireEvent.press(screen.getByRole('button', { name: 'ایران' }));
    expect(opened()).toEqual({ location: '/section', extra: { title: 'ایران', kind: 'latest', params: { country: 'ایران' }, cards: [] } });
  });
});
