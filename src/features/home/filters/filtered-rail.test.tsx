/*
 * Mounts one FilteredRail at a time and follows it through loading, failure, empty and loaded
 * states, then through the archive link, the cache and a change of viewer. `pathOf` turns a rail's
 * plan into the route its search is answered from, and `show` renders the rail on fresh services.
 * The rail cache is shared by all services, so it is cleared before each test; the cache test
 * depends on it outliving an unmount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { push } from '../../../core/nav';
import { ArchivePlan } from '../../../data/archive/archive-plan';
import { searchPath } from '../../../data/archive/archive-query';
import { FilterRailCache } from '../../../data/home/filter-rail-loader';
import { RailLayout, RailPlan } from '../../../data/home/filter-rail-plan';
import { PosterRail } from '../sections/poster-rail';
import { SpotlightSection } from '../sections/spotlight-section';
import { Top10Section } from '../sections/top10-section';
import { card, homeServices, renderWith, settle, type Routes } from '../home-test-kit';
import { FilteredRail } from './filtered-rail';

// Stands in for navigation and records its arguments, which the archive test reads back.
jest.mock('../../../core/nav', () => ({ push: jest.fn(async () => undefined) }));

beforeEach(() => {
  jest.useFakeTimers();
  FilterRailCache.clear();
});
afterEach(() => {
  jest.useRealTimers();
  // The mock lives as long as the module, so without this its calls would add up over the archive
  // cases and break their count of one.
  (push as jest.Mock).mockClear();
});

/**
 * The rail's own query in its given order, with a page size of 18 added at the end, so an answer
 * belongs to that one search.
 */
const pathOf = (rail: RailPlan) => searchPath(new Map([...rail.query, ['per_page', '18']]));
/**
 * Ids run from 1 to `count`; an id of 0 would count as missing and the card would be dropped.
 */
const cards = (count: number) => Array.from({ length: count }, (_, i) => card(i + 1));

async function show(rail: RailPlan, routes: Routes) {
  const services = await homeServices(routes);
  renderWith(services.registry, <FilteredRail rail={rail} />);
  return services;
}

describe('FilteredRail', () => {
  // Each row pairs a layout with the section that draws it and how many of the 18 loaded cards it
  // shows.
  it.each([
    [RailLayout.spotlight, SpotlightSection, 18],
    [RailLayout.top10, Top10Section, 10],
    [RailLayout.posters, PosterRail, 18],
  ] as const)('shows its skeleton, then a %s rail of its cards under its title', async (layout, Section, shown) => {
    const rail = new RailPlan('فیلم‌های درام', [['type', 'movie'], ['genre', 'درام']], layout);
    await show(rail, { [pathOf(rail)]: [200, { items: cards(18) }] });
    expect(screen.getByTestId('rail-skeleton')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('rail-skeleton')).toBeNull();
    // This lookup throws unless exactly one such section is mounted, so it also checks that the
    // layout chose the right one.
    const section = screen.UNSAFE_getByType(Section);
    expect(section.props.title).toBe('فیلم‌های درام');
    expect(section.props.cards.map((item: { id: number }) => item.id)).toEqual(Array.from({ length: shown }, (_, i) => i + 1));
  });

  it('says which rail failed and loads it again from its retry, through the skeleton', async () => {
    const rail = new RailPlan('برترین‌های دوبله', [['content_type', 'dubbed'], ['sort', 'best']], RailLayout.top10);
    const routes: Routes = { [pathOf(rail)]: 'offline' };
    await show(rail, routes);
    await settle();
    expect(screen.getByText('«برترین‌های دوبله» بارگذاری نشد')).toBeTruthy();
    // The viewer of a fresh run: no change of profile or user, kids mode off.
    expect(FilterRailCache.peek(rail, '0|0')).toBeUndefined();
    // The failure left nothing in the cache, so the retry has to ask again, and it meets this new
    // answer.
    routes[pathOf(rail)] = [200, { items: cards(3) }];
    fireEvent.press(screen.getByRole('button', { name: 'دوباره' }));
    expect(screen.getByTestId('rail-skeleton')).toBeTruthy();
    await settle();
    expect(screen.queryByText('«برترین‌های دوبله» بارگذاری نشد')).toBeNull();
    // A top ten with fewer than ten cards shows what it has: three loaded, three shown.
    expect(screen.UNSAFE_getByType(Top10Section).props.cards).toHaveLength(3);
  });

  // Both answers end as an empty list: the second one's cards have no id or an id of 0 and are
  // left out.
  it.each<[string, unknown]>([
    ['no items', { items: [] }],
    ['only cards without an id', { items: [{ title: 'بی‌شناسه' }, card(0)] }],
  ])('takes no room with %s', async (_case, answer) => {
    const rail = new RailPlan('سریال‌های انیمیشنی', [['genre', 'انیمیشن'], ['type', 'series']], RailLayout.posters);
    await show(rail, { [pathOf(rail)]: [200, answer] });
    await settle();
    expect(screen.queryByTestId('rail-skeleton')).toBeNull();
    expect(screen.queryByTestId('poster-rail')).toBeNull();
    // The loose match also rules out the failure row, whose message holds the title inside quotes.
    expect(screen.queryByText('سریال‌های انیمیشنی', { exact: false })).toBeNull();
  });

  it('fails on items that are not a list, like a network error', async () => {
    const rail = new RailPlan('فیلم‌های کمدی', [['type', 'movie'], ['genre', 'کمدی']], RailLayout.posters);
    // A successful status with a string for `items` must end in the retry row, not pass as an
    // empty rail that silently disappears.
    await show(rail, { [pathOf(rail)]: [200, { items: 'همه' }] });
    await settle();
    expect(screen.getByText('«فیلم‌های کمدی» بارگذاری نشد')).toBeTruthy();
  });

  // A `type` in the query fixes the archive's type and a `content_type` fixes its version; the
  // four rows cover each combination.
  it.each<[string, readonly (readonly [string, string])[], boolean, boolean]>([
    ['with its type and version fixed', [['type', 'movie'], ['content_type', 'dubbed']], true, true],
    ['with its type fixed', [['type', 'series'], ['sort', 'best']], true, false],
    ['with its version fixed', [['content_type', 'subtitle'], ['sort', 'best']], false, true],
    ['with neither fixed', [['genre', 'انیمیشن'], ['sort', 'best']], false, false],
  ])('hands the archive every loaded card of a top ten %s', async (_case, query, typeFixed, versionFixed) => {
    const rail = new RailPlan('برترین‌ها', query, RailLayout.top10);
    await show(rail, { [pathOf(rail)]: [200, { items: cards(18) }] });
    await settle();
    expect(screen.UNSAFE_getByType(Top10Section).props.cards).toHaveLength(10);
    // The link to the archive carries the rail's title in its accessible name.
    fireEvent.press(screen.getByRole('button', { name: 'همهٔ برترین‌ها' }));
    expect(push).toHaveBeenCalledTimes(1);
    const [location, plan] = (push as jest.Mock).mock.calls[0] as [string, ArchivePlan];
    expect(location).toBe('/archive');
    expect(plan).toBeInstanceOf(ArchivePlan);
    expect(plan).toMatchObject({ kind: 'section', title: 'برترین‌ها', categorySlug: '', ids: [], typeFixed, versionFixed, action: null });
    expect([...plan.params]).toEqual(query);
    // The section shows 10 cards, but the archive is seeded with all 18, so the cut must happen on
    // the way to the section alone.
    expect(plan.seed.map((item) => item.id)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
  });

  it('shows fresh cached cards at once, without asking the service', async () => {
    const rail = new RailPlan('تازه‌ترین فیلم‌ها', [['type', 'movie'], ['sort', 'recent']], RailLayout.spotlight);
    const first = await show(rail, { [pathOf(rail)]: [200, { items: cards(4) }] });
    await settle();
    screen.unmount();
    // These services have no routes at all, so whatever is shown now was kept from the first run.
    const again = await show(rail, {});
    expect(screen.queryByTestId('rail-skeleton')).toBeNull();
    // Checked before `settle`: cached cards have to be there in the first render, with no skeleton
    // in between.
    expect(screen.UNSAFE_getByType(SpotlightSection).props.cards).toHaveLength(4);
    await settle();
    expect(first.paths()).toEqual(['/v1/search']);
    expect(again.paths()).toEqual([]);
  });

  it('drops an answer asked for before kids mode changed and asks again for the new viewer', async () => {
    const rail = new RailPlan('فیلم‌های درام', [['type', 'movie'], ['genre', 'درام']], RailLayout.posters);
    let release = () => undefined as void;
    // Holds back the first viewer's answer until the test calls `release`, so it arrives after
    // kids mode has changed.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { kids, client } = await show(rail, {
      '/v1/search': async (url) => (url.searchParams.get('kids') === '1' ? [200, { items: [card(501)], kids_mode: true }] : (await held, [200, { items: cards(3) }])),
    });
    // Passes the kids state on to the client, so that the search for the new viewer carries
    // `kids=1` and gets card 501.
    kids.addListener(() => (client.kidsMode = kids.kids));
    await settle();
    await act(() => kids.enable());
    // The late answer with cards 1 to 3 comes in now; if it were not dropped, it could replace
    // card 501.
    release();
    await settle();
    expect(screen.UNSAFE_getByType(PosterRail).props.cards.map((item: { id: number }) => item.id)).toEqual([501]);
  });
});
