/*
 * Renders four home sections (continue watching, series updates, top ten and spotlight) with
 * services that homeServices builds from canned answers, then checks what they show and where a
 * press leads. Navigation is a mock, so an opened screen is read off the arguments of push. Timers
 * are fake, and a test whose press starts asynchronous work awaits settle before it looks at the
 * outcome. The reload signal to the owner is an onChanged mock whose number of calls is checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { push } from '../../../core/nav';
import { SeriesUpdate } from '../../../data/alerts/series-update';
import { TitleCard } from '../../../data/records/title-card';
import { WatchProgress } from '../../../data/records/watch-progress';
import { card, homeServices, renderWith, settle } from '../home-test-kit';
import { ContinueSection } from './continue-section';
import { MyUpdatesSection } from './my-updates-section';
import { SpotlightSection } from './spotlight-section';
import { Top10Section } from './top10-section';

// Jest lifts this above the imports, so the sections get the mocked push. Its promise resolves at
// once, as if the user had already come back, and the tests that expect a reload after a visit
// depend on that.
jest.mock('../../../core/nav', () => ({ push: jest.fn(async () => undefined) }));

beforeEach(() => jest.useFakeTimers());
// The factory makes one push for the whole file. mockClear drops its recorded calls but keeps the
// resolving implementation, so that mock.calls[0] below is the call of the test at hand.
afterEach(() => {
  jest.useRealTimers();
  (push as jest.Mock).mockClear();
});

/**
 * Lets a query by test id find nodes that are hidden from accessibility, as used for the progress
 * bar and the rank numerals.
 */
const hidden = { includeHiddenElements: true };
/**
 * Season 2 and episode 5 are what the "2 · 5" text is made of, and the id ends up in the title, so
 * row(1, …) is found as the button "سریال 1".
 */
const row = (titleId: number, positionSec: number, durationSec: number) =>
  WatchProgress.fromJson({ title_id: titleId, title_fa: `سریال ${titleId}`, season: '2', episode: '5', position_sec: positionSec, duration_sec: durationSec });

describe('ContinueSection', () => {
  // 500 of 1000 seconds gives 50%. A duration of 0 leaves no share to work out, and the bar is
  // then expected at a fixed 8%.
  it.each([
    ['no known length: a sliver', 300, 0, '8%'],
    ['half way', 500, 1000, '50%'],
    ['to the end', 1000, 1000, '100%'],
  ] as const)('fills its bar %s', async (_case, position, duration, width) => {
    const { registry } = await homeServices({});
    renderWith(registry, <ContinueSection items={[row(1, position, duration)]} onChanged={() => undefined} />);
    expect(screen.getByTestId('continue-progress', hidden)).toHaveStyle({ width });
    expect(screen.getByText('2 · 5')).toBeTruthy();
  });

  // A 500 answer must leave the count at 0: the owner reloads only once the dismissal has gone
  // through.
  it.each([
    ['the service forgets it', [200, {}], 1],
    ['the service refuses', [500, {}], 0],
  ] as const)('tells the owner to reload after a dismissal only when %s', async (_case, answer, calls) => {
    const { registry } = await homeServices({ '/v1/watch-progress': [answer[0], answer[1]] });
    const onChanged = jest.fn();
    renderWith(registry, <ContinueSection items={[row(1, 300, 0)]} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('button', { name: 'حذف از ادامه تماشا' }));
    await settle();
    expect(onChanged).toHaveBeenCalledTimes(calls);
  });

  it('resumes a row and tells the owner to reload when the user is back', async () => {
    // The one stream carries the same season and episode as the row, and the press has to end at
    // the player.
    const { registry } = await homeServices({ '/v1/titles/1': [200, { item: { id: 1, streams: [{ url: 'https://cdn.test/1.mp4', season: '2', episode: '5' }] } }] });
    const onChanged = jest.fn();
    renderWith(registry, <ContinueSection items={[row(1, 300, 0)]} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('button', { name: 'سریال 1' }));
    await settle();
    expect((push as jest.Mock).mock.calls[0]?.[0]).toBe('/player');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('MyUpdatesSection', () => {
  // The three updates cover label with schedule, label alone and schedule alone, which give the
  // three card texts checked below.
  const updates = SeriesUpdate.listOf([
    { ...card(1), update_label: 'قسمت ۷', schedule: 'شنبه‌ها' },
    { ...card(2), update_label: 'قسمت ۳' },
    { ...card(3), schedule: 'جمعه‌ها' },
  ]);

  it('counts every unseen series in its title and marks the unseen cards', async () => {
    const { registry } = await homeServices({});
    // Three ids are unseen but only 1 is among the updates: the title counts the whole set, while
    // a single card is marked.
    renderWith(registry, <MyUpdatesSection updates={updates} freshIds={new Set([1, 8, 9])} onChanged={() => undefined} />);
    expect(screen.getByText('قسمت جدید سریال‌های تو · 3 تازه')).toBeTruthy();
    // A string matches a node's full text, so the title that ends in the same word is not counted
    // here.
    expect(screen.getAllByText('تازه')).toHaveLength(1);
    expect(screen.getByText('قسمت ۷ آمد · شنبه‌ها')).toBeTruthy();
    expect(screen.getByText('قسمت ۳ آمد')).toBeTruthy();
    expect(screen.getByText('جمعه‌ها')).toBeTruthy();
  });

  it('has no count without unseen series, and the bell opens the follows tab', async () => {
    const { registry } = await homeServices({});
    renderWith(registry, <MyUpdatesSection updates={updates} freshIds={new Set()} onChanged={() => undefined} />);
    expect(screen.getByText('قسمت جدید سریال‌های تو')).toBeTruthy();
    expect(screen.queryByText('تازه')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'خبرم کن' }));
    expect(push).toHaveBeenCalledWith('/library?tab=4');
  });

  it.each([
    ['an unseen series', new Set([1]), 1],
    ['a seen one', new Set<number>(), 0],
  ])('tells the owner to reload after opening %s', async (_case, fresh, calls) => {
    const { registry } = await homeServices({});
    const onChanged = jest.fn();
    // Both cases open the same first card; only its presence in freshIds decides whether the owner
    // is told.
    renderWith(registry, <MyUpdatesSection updates={updates.slice(0, 1)} freshIds={fresh} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('button', { name: 'عنوان 1' }));
    await settle();
    expect(push).toHaveBeenCalledWith('/title/1', expect.anything());
    expect(onChanged).toHaveBeenCalledTimes(calls);
  });
});

describe('Top10Section and SpotlightSection', () => {
  it('ranks the top ten in list order, whatever their ids', async () => {
    const { registry } = await homeServices({});
    // The ids are in neither rising nor falling order, and the ranks still read 1, 2, 3 because
    // they come from the position in the list.
    renderWith(registry, <Top10Section title="۱۰ برتر" cards={[card(30), card(10), card(20)].map((c) => TitleCard.fromJson(c))} />);
    expect(screen.getAllByTestId('top10-rank', hidden).map((node) => node.props.accessibilityLabel)).toEqual(['1', '2', '3']);
  });

  it('shows type, year and rating under a spotlight card, and plays it from its own button', async () => {
    const { registry } = await homeServices({ '/v1/titles/4': [200, { item: { id: 4, streams: [{ url: 'https://cdn.test/4.mp4' }] } }] });
    const cards = [TitleCard.fromJson(card(4, { type: 'series', year: '2024', imdb_rating: 8.1 })), TitleCard.fromJson(card(5, { year: '2020' }))];
    renderWith(registry, <SpotlightSection title="ویژه" cards={cards} />);
    // getByText throws on a second match, so this also checks that card 5, given no rating, does
    // not show this one.
    expect(screen.getByText(/★ 8.1/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'پخش عنوان 4' }));
    await settle();
    expect(push).toHaveBeenCalledWith('/player', expect.objectContaining({ url: 'https://cdn.test/4.mp4', titleId: 4 }));
  });
});
