/*
 * Renders the page of one curated list against scripted answers and checks which requests go out
 * and what ends up on screen. showList sets up the services and the follow store, renders the
 * page, waits for it to settle and returns filters over the recorded requests. The cases follow
 * the three ways a title can turn out: handed in by the route, fetched with fallbacks, or not
 * obtainable. In the first two the archive's plan is inspected; in the last the archive must be
 * absent.
 */
import { screen } from '@testing-library/react-native';
import type { ArchivePlan } from '../../data/archive/archive-plan';
import { ListFollows } from '../../data/library/list-follows';
import { ArchivePage } from '../archive/archive-page';
import { libraryServices, renderLibrary, settle, type Reply } from '../favorites/favorites-test-kit';
import { ListFollowButton } from './list-follow-button';
import { ListRoutePage } from './list-route-page';

// Jest hoists this call above the imports, so the page's modules already get the fake. Its promise
// never settles, so nothing that waits on a push moves on during a test.
jest.mock('../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)) }));

const SERVER_DOWN = 'سرور جکسارو موقتاً در دسترس نیست. کمی بعد دوباره تلاش کن.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function showList(slug: string, title: string | undefined, answer: () => Reply = () => [200, { item: { title: 'برگزیده‌ها' } }]) {
  const services = await libraryServices({
    override: (method, path) => {
      if (path.startsWith('/v1/lists/')) return answer();
      if (path.startsWith('/v1/search')) return [200, { items: [], total: 0 }];
      return undefined;
    },
  });
  // The follow store is one shared instance that the bell reads while rendering, so it gets this
  // test's preferences before the page is drawn.
  ListFollows.instance.init(services.prefs);
  renderLibrary(services.registry, <ListRoutePage slug={slug} title={title} />);
  await settle();
  const titleAsks = () => services.requests().filter((request) => request.startsWith('GET /v1/lists/'));
  const searches = () => services.requests().filter((request) => request.startsWith('GET /v1/search'));
  return { ...services, titleAsks, searches };
}

/**
 * The lookup throws when no archive is rendered, so reading the plan also proves that the page got
 * past its loading state.
 */
const plan = () => screen.UNSAFE_getByType(ArchivePage).props.plan as ArchivePlan;

describe('ListRoutePage', () => {
  it('shows the archive of the list under the given title, asking nothing for it', async () => {
    const { titleAsks, searches } = await showList('top picks', 'برگزیده‌های سردبیر');
    expect(titleAsks()).toEqual([]);
    expect(plan()).toMatchObject({ kind: 'section', title: 'برگزیده‌های سردبیر', categorySlug: '', params: new Map([['list', 'top picks']]), ids: [], typeFixed: false, versionFixed: false });
    // An empty array passes every(), so this line is what gives the next check its meaning.
    expect(searches().length).toBeGreaterThan(0);
    expect(searches().every((request) => request.includes('list=top'))).toBe(true);
    expect(screen.UNSAFE_getByType(ListFollowButton).props).toEqual({ slug: 'top picks', name: 'برگزیده‌های سردبیر', iconOnly: true });
    expect(screen.getByRole('button', { name: 'دنبال کردن فهرست' })).toBeTruthy();
  });

  it.each([
    ['its title', { title: '  برگزیده‌ها ' }, 'برگزیده‌ها'],
    ['its name under a blank title', { title: '  ', name: 'Top picks' }, 'Top picks'],
    ['the slug without either', {}, 'top picks'],
    ['the slug for an answer without an item', undefined, 'top picks'],
  ])('asks for the title of a list opened with only blanks, and shows %s', async (_case, item, title) => {
    const { titleAsks } = await showList('top picks', '   ', () => [200, item === undefined ? {} : { item }]);
    // Three blanks trim to nothing and count as no title, so one request goes out, with the space
    // in the slug escaped as %20.
    expect(titleAsks()).toEqual(['GET /v1/lists/top%20picks?per_page=1']);
    expect(plan().title).toBe(title);
  });

  it.each([
    ['a failed request', () => [500, {}] as Reply, SERVER_DOWN],
    ['an item that is no object', () => [200, { item: 'x' }] as Reply, undefined],
  ])('stays on the reason after %s, without the archive', async (_case, answer, text) => {
    await showList('top', undefined, answer);
    // The string 'x' is not a JSON object, so the loader throws and the page keeps its error just
    // as after a 500. Only the server failure has its wording pinned.
    expect(screen.UNSAFE_queryByType(ArchivePage)).toBeNull();
    expect(screen.queryByTestId('list-route-loading')).toBeNull();
    if (text !== undefined) expect(screen.getByText(text)).toBeTruthy();
  });
});
