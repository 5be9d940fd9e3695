/*
 * Checks that kids mode keeps closed sections from being built at all, not merely from staying on
 * screen. The mocks write the name of each screen they render into one shared array, and the tests
 * compare it with the path the app ends on. Services are made first, then the app is rendered with
 * them at a chosen URL.
 */
import { act, screen } from 'expo-router/testing-library';
import { renderApp, testServices } from './app-router.fixture';
import { pop, push, resetNavForTests } from '../core/nav';
import { routePath } from './kids-gate';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock", so the prefix has to stay.
 */
const mockBuilt: string[] = [];

// Records every screen a route builds, hidden or shown, to prove that a closed one never starts.
jest.mock('./routes/pending-page', () => {
  const actual: typeof import('./routes/pending-page') = jest.requireActual('./routes/pending-page');
  return {
    PendingPage: (props: Parameters<typeof actual.PendingPage>[0]) => {
      mockBuilt.push(props.screen);
      // Calls the real component after recording, so the test IDs the tests look for are still
      // rendered.
      return actual.PendingPage(props);
    },
  };
});

// The person, fresh and trailer pages are built by their routes themselves, not through a placeholder.
jest.mock('../features/people/person-page', () => ({
  PersonPage: () => {
    mockBuilt.push('PersonPage');
    return null;
  },
}));

jest.mock('../features/trailers/trailer-feed-page', () => ({
  TrailerFeedPage: () => {
    mockBuilt.push('TrailerFeedPage');
    return null;
  },
}));

jest.mock('../features/fresh/fresh-page', () => ({
  FreshPage: () => {
    mockBuilt.push('FreshPage');
    return null;
  },
}));

beforeEach(() => {
  // Emptied in place, because the mock factories hold on to this same array.
  mockBuilt.length = 0;
});

afterEach(() => resetNavForTests());

/**
 * The preference is set before the services are made, so kids mode is already on at the first
 * render.
 */
async function openKids(initialUrl: string) {
  const { services } = await testServices({ prefs: { kids_mode: true } });
  return { app: renderApp(services, { initialUrl }), services };
}

describe('kids gate', () => {
  it.each([
    ['news/[id]', { id: '5' }, '/news/5'],
    ['news/index', undefined, '/news'],
    ['(home)', undefined, '/'],
    ['collection/[id]', {}, '/collection/'],
  ])('reads the route %s with %o as %s', (name, params, path) => {
    // "(home)" is a group and adds no segment, which leaves "/". A missing id becomes an empty
    // segment, giving "/collection/", a path kidsRedirect still closes.
    expect(routePath(name, params)).toBe(path);
  });

  it.each([
    ['/news/5', 'NewsDetailPage'],
    ['/news', 'NewsPage'],
    ['/trailers', 'TrailerFeedPage'],
    ['/collections', 'CollectionsBrowsePage'],
    ['/collection/4', 'CollectionDetailPage'],
    ['/person/Ali', 'PersonPage'],
    ['/schedule', 'FreshPage'],
  ])('never builds the screen of %s opened in kids mode', async (location, page) => {
    // Landing on "/" alone would not be enough: the page could have been built for a moment before
    // the redirect, which the last check rules out.
    const { app } = await openKids(location);
    expect(app.getPathname()).toBe('/');
    expect(screen.getByTestId('HomePage')).toBeTruthy();
    expect(mockBuilt).not.toContain(page);
  });

  it('never builds a closed page pushed in kids mode, and builds the open ones', async () => {
    const { app } = await openKids('/');
    act(() => void push('/trailers'));
    expect(app.getPathname()).toBe('/');
    act(() => void push('/title/3'));
    expect(app.getPathname()).toBe('/title/3');
    expect(screen.getByTestId('DetailPage')).toBeTruthy();
    expect(mockBuilt).not.toContain('TrailerFeedPage');
  });

  it('takes down a closed page kept beneath an open one when kids mode turns on; going back lands home', async () => {
    const { services } = await testServices();
    const { getPathname } = renderApp(services, { initialUrl: '/' });
    act(() => void push('/news/2'));
    act(() => void push('/title/3'));
    // This query also finds hidden elements, which is needed because the news page lies beneath
    // the title page.
    expect(screen.UNSAFE_queryAllByProps({ testID: 'NewsDetailPage' })).not.toHaveLength(0);
    await act(() => services.kids.enable());
    expect(getPathname()).toBe('/title/3');
    expect(screen.UNSAFE_queryAllByProps({ testID: 'NewsDetailPage' })).toHaveLength(0);
    // Going back uncovers "/news/2", which is closed by now, so the redirect sends the app on to
    // "/".
    act(() => pop());
    expect(getPathname()).toBe('/');
  });
});
