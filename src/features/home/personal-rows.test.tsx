/*
 * Checks PersonalRows against memory services: what it draws, where see-all leads, and when loaded
 * rows are reused. Loaded rows are kept outside the component, and taste and follows are
 * singletons, so state outlives a single render. The setup before each test therefore clears the
 * kept rows, while show() points both singletons at the preferences of the services it has just
 * built. Time is faked throughout, which lets the reuse test step over minutes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { go, push } from '../../core/nav';
import { resetPersonalRowsForTests } from '../../data/home/personal-rows';
import { PeopleFollows } from '../../data/library/people-follows';
import { Taste } from '../../data/taste/taste';
import { PosterRail } from './sections/poster-rail';
import { PersonalRows } from './personal-rows';
import { card, homeServices, renderWith, settle, type Routes } from './home-test-kit';

// Jest hoists this above the imports, so the component gets these mocks too. The factory's push
// resolves like an async call, while go returns nothing.
jest.mock('../../core/nav', () => ({ go: jest.fn(), push: jest.fn(async () => undefined) }));

const DRAMA = 'درام';
const FOR_YOU = 'تازه‌ها برای تو';
const PEOPLE = 'تازه‌های آدم‌هایی که دنبال می‌کنی';
const BECAUSE_DRAMA = `چون ${DRAMA} دوست داری`;
/**
 * cards(20, 3) gives ids 20, 21 and 22. The start numbers in the routes are far enough apart that
 * no two rows share a title.
 */
const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i, { genres: [DRAMA], year: '2020' }));

const routes: Routes = {
  '/v1/new': [200, { items: cards(1, 4) }],
  [`/v1/people/${encodeURIComponent('هدیه تهرانی')}`]: [200, { item: { acting: cards(20, 3) } }],
  '/v1/search': [200, { items: cards(40, 4) }],
};

/** The personal rows over memory services, with the viewer's taste and follows as stored. */
async function show(
  viewer: { taste?: Record<string, number>; people?: Record<string, number[]> } = { taste: { [DRAMA]: 5 }, people: { 'هدیه تهرانی': [] } },
  answers: Routes = routes,
) {
  // A field left out of `viewer` spreads as undefined and adds no key, so show({}) starts with
  // neither taste nor follows stored.
  const services = await homeServices(answers, {
    prefs: {
      ...(viewer.taste && { taste_v1: JSON.stringify(viewer.taste) }),
      ...(viewer.people && { people_follows_v1: JSON.stringify(viewer.people) }),
    },
  });
  // Both singletons must be set before the render, because the component hands them to the load in
  // its first effect.
  Taste.instance.init(services.prefs);
  PeopleFollows.instance.init(services.prefs);
  const view = renderWith(services.registry, <PersonalRows />);
  await settle();
  return { ...services, view };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Without this, rows kept by an earlier test would be shown again and the request counts below
  // would be wrong.
  resetPersonalRowsForTests();
  Taste.instance.useProfile(0);
  (go as jest.Mock).mockClear();
  (push as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('PersonalRows', () => {
  it('shows each row as a poster rail, in order, with its subtitle as a small caption under it', async () => {
    await show();
    expect(screen.UNSAFE_getAllByType(PosterRail).map((rail) => rail.props.title)).toEqual([FOR_YOU, PEOPLE, BECAUSE_DRAMA]);
    expect(screen.getByText(`بر اساس سلیقه‌ات: ${DRAMA}`)).toHaveStyle({ fontSize: 11, paddingHorizontal: 20 });
    expect(screen.getByText('هدیه تهرانی')).toBeTruthy();
  });

  it.each([
    [FOR_YOU, 'goes to', go, '/schedule'],
    [BECAUSE_DRAMA, 'pushes', push, `/genre/${encodeURIComponent(DRAMA)}`],
  ])('see-all of %s %s its route', async (title, _verb, navigate, route) => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: `همهٔ ${title}` }));
    expect(navigate).toHaveBeenCalledWith(route);
    // Checks whichever of the two mocks was not expected, so a route that is both switched to and
    // pushed fails.
    expect(go === navigate ? push : go).not.toHaveBeenCalled();
  });

  it('has no see-all on the people row', async () => {
    await show();
    expect(screen.queryByRole('button', { name: `همهٔ ${PEOPLE}` })).toBeNull();
  });

  it('draws nothing and asks nothing without taste or followed people', async () => {
    const { http } = await show({});
    // Hidden elements are included, so a rail that is mounted but not visible would fail this as
    // well.
    expect(screen.queryAllByTestId('poster-rail', { includeHiddenElements: true })).toHaveLength(0);
    expect(http.requests).toHaveLength(0);
  });

  it('shows the kept rows at once within ten minutes, and loads again after', async () => {
    const first = await show();
    const asked = first.http.requests.length;
    first.view.unmount();
    // With the second that settle() adds, the rows are about 9 minutes old here. The second show
    // loads nothing, so their age still counts from the first load, and two more minutes bring it
    // to about 11, past the limit.
    jest.advanceTimersByTime(9 * 60_000);
    const again = await show();
    expect(screen.getByText(FOR_YOU)).toBeTruthy();
    // Each show() has its own HTTP client, so this counts only the requests of the second render.
    expect(again.http.requests).toHaveLength(0);
    again.view.unmount();
    jest.advanceTimersByTime(2 * 60_000);
    const later = await show();
    expect(later.http.requests).toHaveLength(asked);
  });

  it('keeps what a load brought though the view was gone before it ended', async () => {
    const services = await homeServices(routes, { prefs: { taste_v1: JSON.stringify({ [DRAMA]: 5 }) } });
    Taste.instance.init(services.prefs);
    PeopleFollows.instance.init(services.prefs);
    // Unmounted before any answer arrives: the load has started but has no view left to fill, and
    // its result must still be kept.
    renderWith(services.registry, <PersonalRows />).unmount();
    await settle();
    const again = await show();
    expect(again.http.requests).toHaveLength(0);
    expect(screen.getByText(BECAUSE_DRAMA)).toBeTruthy();
  });

  it('starts over with the new viewer’s rows when kids mode changes while shown', async () => {
    // A copy, because the entry replaced below would otherwise leak into the routes shared by the
    // other tests.
    const answers: Routes = { ...routes };
    const { kids, http } = await show(undefined, answers);
    const asked = http.requests.length;
    // Too few new titles for the kids viewer: the row kept for the other viewer must go.
    answers['/v1/new'] = [200, { items: cards(1, 3) }];
    // The kids flag is part of the component's key, so this remounts the rows and starts a new
    // load.
    await act(() => kids.enable());
    await settle();
    expect(http.requests.length).toBeGreaterThan(asked);
    expect(screen.queryByText(FOR_YOU)).toBeNull();
    expect(screen.getByText(BECAUSE_DRAMA)).toBeTruthy();
  });
});
