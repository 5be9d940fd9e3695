/*
 * Opens locations in the whole app with test services and checks which page appears, what its
 * route hands it and where the router ends up. visiblePages finds pages in the rendered tree by
 * component type, gives each a name with its arguments and drops the hidden ones; shown then
 * insists that exactly one is left. The cases cover plain locations, extras given to push, the
 * choice of player and kids mode. A page type that visiblePages does not list cannot be seen
 * through shown, so the page of a new route needs an entry there.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen, within } from 'expo-router/testing-library';
import { TitleCard } from '../../data/records/title-card';
import { PlayerArgs } from '../../data/playback/player-args';
import { SubscriptionPageArgs } from '../../data/subscription/subscription-page-args';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { TitleNav } from '../../ds/title-nav';
import { DsCatalogPage } from '../../features/dev-catalog/ds-catalog-page';
import { renderApp, testServices, type ServiceOptions } from '../app-router.fixture';
import { go, push, resetNavForTests } from '../../core/nav';
import { DetailPage } from '../../features/detail/detail-page';
import { HomePage } from '../../features/home/home-page';
import { ArchiveKind, ArchivePlan } from '../../data/archive/archive-plan';
import { ArchivePage } from '../../features/archive/archive-page';
import { SectionBrowseArgs } from '../../data/browse/section-browse-args';
import { CategoryPage } from '../../features/browse/category-page';
import { SectionBrowsePage } from '../../features/browse/section-browse-page';
import { GenrePage } from '../../features/genre/genre-page';
import { SearchPage } from '../../features/search/search-page';
import { LoginPage } from '../../features/auth/login-page';
import { ProfilePickerPage } from '../../features/profiles/profile-picker-page';
import { PersonPage } from '../../features/people/person-page';
import { FavoritesPage } from '../../features/favorites/favorites-page';
import { DownloadsPage } from '../../features/downloads/downloads-page';
import { InboxPage } from '../../features/inbox/inbox-page';
import { DownloadedSeriesPage } from '../../features/downloads/downloaded-series-page';
import { LocalPlayerPage } from '../../features/player/local/local-player-page';
import { WebPlayerPage } from '../../features/player/web/web-player-page';
import { PlayerPage } from '../../features/player/page/player-page';
import { PendingPage } from './pending-page';
import type { WrappedData } from '../../data/wrapped/wrapped-data';
import { WrappedPage } from '../../features/wrapped/wrapped-page';
import { WrappedStories } from '../../features/wrapped/wrapped-stories';
import { TvApprovePage } from '../../features/auth/tv-approve-page';
import { TvHomePage } from '../../features/tv/tv-home-page';
import { TonightPage } from '../../features/tonight/tonight-page';
import { WelcomePage } from '../../features/welcome/welcome-page';
import { FreshPage } from '../../features/fresh/fresh-page';
import { TrailerFeedPage } from '../../features/trailers/trailer-feed-page';
import { SchedulePage } from '../../features/schedule/schedule-page';
import { NewsDetailPage } from '../../features/news/news-detail-page';
import { PlaylistDetailPage } from '../../features/favorites/playlist-detail-page';
import { NewsPage } from '../../features/news/news-page';
import { SettingsPage } from '../../features/settings/settings-page';
import { ListRoutePage } from '../../features/lists/list-route-page';
import { ListsPage } from '../../features/lists/lists-page';
import { JoinPartyPage } from '../../features/player/party/join-party-page';
import { PAGE_TEXTS as SUBSCRIPTION_TEXTS, SubscriptionPage } from '../../features/subscription/subscription-page';
import { SiteLinkPage } from '../../features/links/site-link-page';
import { BrowsePage } from '../../features/browse/browse-page';
import { CollectionDetailPage } from '../../features/collections/collection-detail-page';
import { CollectionsBrowsePage } from '../../features/collections/collections-browse-page';
import { ResumeLinkPage } from '../../features/links/resume-link-page';
import { BrowseArt } from '../../data/browse/browse-art';

// go and push are called without naming an app instance, so their state is reset before the next
// test renders its own app.
afterEach(() => resetNavForTests());

/**
 * Derived from the query itself, so the helpers below need no separate type import from the
 * renderer.
 */
type Node = ReturnType<typeof screen.UNSAFE_getByType>;

/** Pages that show an archive as their body: the archive is listed with them, not as a page of its own. */
const ARCHIVE_HOSTS: unknown[] = [SectionBrowsePage, CategoryPage, GenrePage, ListRoutePage];

/**
 * Starts at the parent, so a node never counts as inside itself, and gives false once the root is
 * passed. Hosts are matched by the component itself, not by a name.
 */
function insideOf(node: Node, hosts: unknown[]): boolean {
  for (let at = node.parent; at !== null; at = at.parent) if (hosts.includes(at.type)) return true;
  return false;
}

/**
 * Without this test a genre location would count as two pages, the genre page and the archive in
 * its body, and shown would fail on it.
 */
const hostedArchive = (node: Node) => insideOf(node, ARCHIVE_HOSTS);

/**
 * Adds the plan of the nested archive to the page's own props, so one comparison covers both what
 * the route passed and the archive made from it. findByType throws unless there is exactly one
 * archive inside.
 */
const withArchive = (node: Node) => ({ ...node.props, plan: node.findByType(ArchivePage).props.plan as ArchivePlan });

/** The screens on screen with what their routes hand them: the built ones and the placeholders of the rest. */
function visiblePages(): { node: Node; screen: string; args: Record<string, unknown> }[] {
  // Each query gives an empty list for a page type that is not mounted, so only mounted pages add
  // entries. Some props are reported under another name, which the expected values must use: the
  // genre page's genre appears as name, and the collection page's titleHint as title. The three
  // players are reported in the form of a player choice, with the player's name beside its
  // arguments or address.
  const pages = [
    ...screen.UNSAFE_queryAllByType(PendingPage).map((node) => ({ node, screen: node.props.screen as string, args: node.props.args ?? {} })),
    ...screen.UNSAFE_queryAllByType(HomePage).map((node) => ({ node, screen: 'HomePage', args: {} })),
    ...screen.UNSAFE_queryAllByType(DetailPage).map((node) => ({ node, screen: 'DetailPage', args: { id: node.props.id, card: node.props.card, heroTag: node.props.heroTag } })),
    ...screen.UNSAFE_queryAllByType(SearchPage).map((node) => ({ node, screen: 'SearchPage', args: { filter: node.props.filter as boolean, q: node.props.q as string } })),
    ...screen.UNSAFE_queryAllByType(SectionBrowsePage).map((node) => ({ node, screen: 'SectionBrowsePage', args: withArchive(node) })),
    ...screen.UNSAFE_queryAllByType(CategoryPage).map((node) => ({ node, screen: 'CategoryPage', args: withArchive(node) })),
    ...screen.UNSAFE_queryAllByType(GenrePage).map((node) => ({ node, screen: 'GenrePage', args: { name: node.props.genre as string } })),
    ...screen.UNSAFE_queryAllByType(LoginPage).map((node) => ({ node, screen: 'LoginPage', args: { embedded: node.props.embedded as boolean } })),
    ...screen.UNSAFE_queryAllByType(ProfilePickerPage).map((node) => ({ node, screen: 'ProfilePickerPage', args: { manage: node.props.manage as boolean } })),
    ...screen.UNSAFE_queryAllByType(WrappedPage).map((node) => ({ node, screen: 'WrappedPage', args: { year: node.props.year as number } })),
    ...screen.UNSAFE_queryAllByType(WrappedStories)
      // The report's page plays its stories itself; only the sample's stories are a page of their own.
      .filter((node) => !insideOf(node, [WrappedPage]))
      .map((node) => ({ node, screen: 'WrappedStories', args: { year: (node.props.data as WrappedData).year, secondsPerCard: node.props.secondsPerCard as number } })),
    ...screen.UNSAFE_queryAllByType(PersonPage).map((node) => ({ node, screen: 'PersonPage', args: { name: node.props.name as string } })),
    ...screen.UNSAFE_queryAllByType(FavoritesPage).map((node) => ({ node, screen: 'FavoritesPage', args: { tab: node.props.tab as number, standalone: node.props.standalone as boolean } })),
    ...screen.UNSAFE_queryAllByType(DownloadsPage).map((node) => ({ node, screen: 'DownloadsPage', args: {} })),
    ...screen.UNSAFE_queryAllByType(InboxPage).map((node) => ({ node, screen: 'InboxPage', args: {} })),
    ...screen.UNSAFE_queryAllByType(FreshPage).map((node) => ({ node, screen: 'FreshPage', args: { initialSection: node.props.initialSection as number } })),
    ...screen.UNSAFE_queryAllByType(TrailerFeedPage).map((node) => ({ node, screen: 'TrailerFeedPage', args: {} })),
    ...screen.UNSAFE_queryAllByType(SchedulePage).map((node) => ({ node, screen: 'SchedulePage', args: {} })),
    ...screen.UNSAFE_queryAllByType(NewsPage).map((node) => ({ node, screen: 'NewsPage', args: {} })),
    ...screen.UNSAFE_queryAllByType(SettingsPage).map((node) => ({ node, screen: 'SettingsPage', args: {} })),
    ...screen.UNSAFE_queryAllByType(NewsDetailPage).map((node) => ({ node, screen: 'NewsDetailPage', args: { id: node.props.id as number } })),
    ...screen.UNSAFE_queryAllByType(ListsPage).map((node) => ({ node, screen: 'ListsPage', args: {} })),
    ...screen.UNSAFE_queryAllByType(ListRoutePage).map((node) => ({ node, screen: 'ListRoutePage', args: { slug: node.props.slug as string, title: node.props.title as string | undefined } })),
    ...screen.UNSAFE_queryAllByType(PlaylistDetailPage).map((node) => ({ node, screen: 'PlaylistDetailPage', args: { id: node.props.id as number } })),
    ...screen.UNSAFE_queryAllByType(SubscriptionPage).map((node) => ({ node, screen: 'SubscriptionPage', args: { feature: node.props.feature as string | undefined } })),
    ...screen.UNSAFE_queryAllByType(TvHomePage).map((node) => ({ node, screen: 'TvHomePage', args: {} })),
    ...screen.UNSAFE_queryAllByType(TvApprovePage).map((node) => ({ node, screen: 'TvApprovePage', args: {} })),
    ...screen.UNSAFE_queryAllByType(TonightPage).map((node) => ({ node, screen: 'TonightPage', args: { together: node.props.together as boolean } })),
    ...screen.UNSAFE_queryAllByType(WelcomePage).map((node) => ({ node, screen: 'WelcomePage', args: {} })),
    ...screen.UNSAFE_queryAllByType(JoinPartyPage).map((node) => ({ node, screen: 'JoinPartyPage', args: { code: node.props.code as string } })),
    ...screen.UNSAFE_queryAllByType(PlayerPage).map((node) => ({ node, screen: 'PlayerPage', args: { player: 'PlayerPage', args: node.props.args } })),
    ...screen.UNSAFE_queryAllByType(LocalPlayerPage).map((node) => ({ node, screen: 'LocalPlayerPage', args: { player: 'LocalPlayerPage', args: node.props.args } })),
    ...screen.UNSAFE_queryAllByType(WebPlayerPage).map((node) => ({ node, screen: 'WebPlayerPage', args: { player: 'WebPlayerPage', url: node.props.url } })),
    ...screen.UNSAFE_queryAllByType(DownloadedSeriesPage).map((node) => ({ node, screen: 'DownloadedSeriesPage', args: { titleId: node.props.titleId as number } })),
    ...screen.UNSAFE_queryAllByType(BrowsePage).map((node) => ({ node, screen: 'BrowsePage', args: {} })),
    ...screen.UNSAFE_queryAllByType(CollectionsBrowsePage).map((node) => ({ node, screen: 'CollectionsBrowsePage', args: {} })),
    ...screen.UNSAFE_queryAllByType(CollectionDetailPage).map((node) => ({ node, screen: 'CollectionDetailPage', args: { id: node.props.id as number, title: node.props.titleHint as string } })),
    ...screen.UNSAFE_queryAllByType(SiteLinkPage).map((node) => ({ node, screen: 'SiteLinkPage', args: { uri: node.props.uri as string } })),
    ...screen.UNSAFE_queryAllByType(ResumeLinkPage).map((node) => ({ node, screen: 'ResumeLinkPage', args: { id: node.props.id, s: node.props.s, e: node.props.e, t: node.props.t } })),
    ...screen.UNSAFE_queryAllByType(ArchivePage)
      .filter((node) => !hostedArchive(node))
      .map((node) => ({ node, screen: 'ArchivePage', args: { plan: node.props.plan } })),
  ];
  // Pages under the top one stay mounted, hidden.
  return pages.filter(({ node }) => !isHiddenFromAccessibility(node.findAll((child) => typeof child.type === 'string')[0] ?? null));
}

/** Which screen the route chose and what it hands it. */
function shown(): { screen: string; args: Record<string, unknown> } {
  // No page and two pages both fail here, so a route that leaves a second screen visible cannot
  // pass on the strength of the first match.
  const visible = visiblePages();
  expect(visible).toHaveLength(1);
  // The length was just asserted, so the first entry exists. The field is renamed because screen
  // is already the testing library's object in this module.
  const { screen: name, args } = visible[0]!;
  return { screen: name, args };
}

/**
 * The options go into the services before the first render, so TV mode or a stored preference
 * already applies to the initial location. The services are returned for tests that change their
 * state afterwards.
 */
async function open(initialUrl: string, options: ServiceOptions = {}) {
  const { services } = await testServices(options);
  const app = renderApp(services, { initialUrl });
  return { app, services };
}

/** The shown main landmarks; a landmark view is no accessibility element, so the role query does not see it. */
const mainLandmarks = () => screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.role === 'main' && !isHiddenFromAccessibility(node));

/** The subscription page checks the state as it opens; its re-check button comes back once that settled. */
const subscriptionChecked = () => screen.findByRole('button', { name: SUBSCRIPTION_TEXTS.recheck });

/**
 * Two calls with one id give separate cards with the same content, so an expected card(3) matches
 * by value, not by identity.
 */
function card(id: number): TitleCard {
  return TitleCard.fromJson({ id, title: `عنوان ${id}` });
}

describe('route table', () => {
  // The browse hub's pictures index is read once per run; read ahead, it is there as the hub first draws.
  beforeAll(() => BrowseArt.load());

  // Only the listed arguments are compared, so an empty object checks the page's name alone. The
  // escaped rows pin a single decoding: "50%2541" must arrive as "50%41", where a second decoding
  // would make it "50A", and the malformed "%E0%A4%A" stays as written. Query numbers that do not
  // read, such as tab=two or year=next, become 0. Locations with no page of their own, such as
  // /genre without a name or /tag/x, reach the site-link page together with their query.
  it.each([
    ['/', 'HomePage', {}],
    ['/search', 'SearchPage', { filter: false, q: '' }],
    ['/search?filter=1&q=%D8%AC%D9%86%DA%AF', 'SearchPage', { filter: true, q: 'جنگ' }],
    ['/favorites', 'LoginPage', { embedded: true }],
    ['/schedule', 'FreshPage', { initialSection: 0 }],
    ['/title/3', 'DetailPage', { id: 3, card: undefined, heroTag: undefined }],
    ['/browse', 'BrowsePage', {}],
    [
      '/section',
      'SectionBrowsePage',
      { args: { title: 'کاتالوگ', kind: 'latest', params: {}, cards: [] }, plan: { kind: 'section', title: 'کاتالوگ', categorySlug: '', params: new Map(), ids: [], seed: [], typeFixed: false, versionFixed: false } },
    ],
    ['/collections', 'CollectionsBrowsePage', {}],
    ['/genre/%D8%AF%D8%B1%D8%A7%D9%85', 'GenrePage', { name: 'درام' }],
    ['/genre/100%25%20action', 'GenrePage', { name: '100% action' }],
    ['/genre/50%2541', 'GenrePage', { name: '50%41' }],
    ['/category/50%2541', 'CategoryPage', { slug: '50%41', label: '', plan: { title: '50%41', categorySlug: '50%41', params: new Map([['category', '50%41']]) } }],
    ['/category/%E0%A4%A', 'CategoryPage', { slug: '%E0%A4%A', label: '', plan: { title: '%E0%A4%A', categorySlug: '%E0%A4%A', params: new Map([['category', '%E0%A4%A']]) } }],
    ['/person/50%2541', 'PersonPage', { name: '50%41' }],
    ['/list/50%2541', 'ListRoutePage', { slug: '50%41' }],
    ['/category/anime', 'CategoryPage', { slug: 'anime', label: '' }],
    [
      '/category/kids',
      'CategoryPage',
      { slug: 'kids', label: '', plan: { kind: 'category', title: 'kids', categorySlug: 'kids', params: new Map([['category', 'kids']]), ids: [], seed: [], typeFixed: false, versionFixed: false, action: null } },
    ],
    ['/collection/12', 'CollectionDetailPage', { id: 12, title: '' }],
    ['/inbox', 'InboxPage', {}],
    ['/trailers', 'TrailerFeedPage', {}],
    ['/news', 'NewsPage', {}],
    ['/news/8', 'NewsDetailPage', { id: 8 }],
    ['/person/%20Ali%20Hatami%20', 'PersonPage', { name: 'Ali Hatami' }],
    ['/settings', 'SettingsPage', {}],
    ['/lists', 'ListsPage', {}],
    ['/list/%20best-of%20', 'ListRoutePage', { slug: 'best-of', title: undefined }],
    ['/archive', 'ArchivePage', { plan: { kind: 'section', title: 'تازه‌ها', categorySlug: '', params: new Map(), ids: [], seed: [], action: null } }],
    ['/library?tab=2', 'FavoritesPage', { tab: 2, standalone: true }],
    ['/library?tab=two', 'FavoritesPage', { tab: 0, standalone: true }],
    ['/playlist/4', 'PlaylistDetailPage', { id: 4 }],
    ['/login', 'LoginPage', { embedded: false }],
    ['/welcome', 'WelcomePage', {}],
    ['/tonight?together=1', 'TonightPage', { together: true }],
    ['/tonight', 'TonightPage', { together: false }],
    ['/tv-login', 'TvApprovePage', {}],
    ['/dev/wrapped', 'WrappedStories', { year: 1405, secondsPerCard: 7 }],
    ['/wrapped?year=1403', 'WrappedPage', { year: 1403 }],
    ['/wrapped?year=next', 'WrappedPage', { year: 0 }],
    ['/wrapped', 'WrappedPage', { year: 0 }],
    ['/party?code=AB12CD', 'JoinPartyPage', { code: 'AB12CD' }],
    ['/party', 'JoinPartyPage', { code: '' }],
    ['/profiles?manage=1', 'ProfilePickerPage', { manage: true }],
    ['/resume?id=5&s=2&e=7&t=90', 'ResumeLinkPage', { id: 5, s: '2', e: '7', t: 90 }],
    ['/resume?id=x', 'ResumeLinkPage', { id: 0, s: '', e: '', t: 0 }],
    ['/movies/some-film', 'SiteLinkPage', { uri: '/movies/some-film' }],
    ['/genre', 'SiteLinkPage', { uri: '/genre' }],
    ['/tag/x?ref=home', 'SiteLinkPage', { uri: '/tag/x?ref=home' }],
    ['/movies/%D8%AC%2F1?ref=a%2Bb&x=%25', 'SiteLinkPage', { uri: '/movies/%D8%AC%2F1?ref=a%2Bb&x=%25' }],
  ])('%s opens %s, the one main landmark', async (location, expected, args) => {
    // The pages of this table can be checked straight after the first render. Those that must
    // finish some work as they open have their own tests below.
    await open(location);
    // The name is checked first, so a wrong page fails by its name and not by a confusing
    // difference in arguments.
    expect(shown().screen).toBe(expected);
    expect(shown().args).toMatchObject(args);
    // The shell marks every routed page; a page that marks itself again nests a second one.
    expect(mainLandmarks()).toHaveLength(1);
  });

  // Kept out of the large table because these rows need the extra waiting step before the page is
  // looked at.
  it.each([
    ['/downloads', 'DownloadsPage', {}],
    ['/downloads/series/7', 'DownloadedSeriesPage', { titleId: 7 }],
  ])('%s opens %s (the downloads page reads the free space as it opens)', async (location, expected, args) => {
    await open(location);
    // Ten turns of the promise queue inside act let the reading finish and its state update reach
    // the page, so that the update does not land outside act.
    await act(async () => {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    expect(shown().screen).toBe(expected);
    expect(shown().args).toMatchObject(args);
  });

  it('/subscription opens SubscriptionPage (the page checks the state as it opens)', async () => {
    await open('/subscription');
    await subscriptionChecked();
    // Opened from an address there is no extra, so no feature is named.
    expect(shown()).toEqual({ screen: 'SubscriptionPage', args: { feature: undefined } });
    expect(mainLandmarks()).toHaveLength(1);
  });

  it('opens the design catalogue on its page', async () => {
    await open('/dev/catalog');
    // The catalogue has no entry in visiblePages, so it is looked up by its type and not through
    // shown.
    expect(screen.UNSAFE_getByType(DsCatalogPage)).toBeTruthy();
  });

  // Without TV mode the same two locations open HomePage and FreshPage, as the large table shows,
  // so the mode alone changes the page here.
  it.each([
    ['/', 'TvHomePage'],
    ['/schedule', 'SchedulePage'],
  ])('in TV mode %s opens %s, the one main landmark', async (location, expected) => {
    await open(location, { tv: true });
    expect(shown().screen).toBe(expected);
    expect(mainLandmarks()).toHaveLength(1);
  });

  // The placeholder offers the settings twice. Each button gets its own run, because the first
  // press already leaves the page.
  it.each([0, 1])('opens the settings from the TV downloads placeholder (button %i)', async (button) => {
    const { app } = await open('/downloads', { tv: true });
    expect(screen.UNSAFE_getByType(JxEmptyState).props).toMatchObject({ icon: 'tvOff', title: 'دانلود روی تلویزیون فعال نیست' });
    // The zero-width non-joiner is written as an escape because it cannot be seen in the source,
    // and the text does not match without it.
    expect(screen.getByText('صف دانلود داخل\u200cاپ برای TV در دسترس نیست.\nاز نسخه موبایل اندروید استفاده کن.')).toBeTruthy();
    // The side rail has a settings button of its own.
    const inRail = within(screen.getByTestId('tv-rail')).getByRole('button', { name: 'تنظیمات' });
    // The rail's button is removed by identity, so its place in the tree does not matter. Inside
    // the filter, button is the element and hides the row's index of the same name; the press
    // below uses the index again.
    const buttons = screen.getAllByRole('button', { name: 'تنظیمات' }).filter((button) => button !== inRail);
    expect(buttons).toHaveLength(2);
    fireEvent.press(buttons[button]!);
    expect(app.getPathname()).toBe('/settings');
  });

  // The rows fail for different reasons: 0 and -4 are below 1, "abc", "x" and "1.5" are no whole
  // numbers, and a name or slug of spaces is empty once trimmed. "%2531" decodes once to the text
  // "%31", which is no number; decoded twice it would be 1 and would wrongly open a page.
  it.each(['/title/0', '/title/-4', '/title/abc', '/title/%E0%A4%A', '/title/%2531', '/collection/%2531', '/news/%2531', '/playlist/%2531', '/news/0', '/collection/x', '/playlist/1.5', '/person/%20%20', '/list/%20'])(
    '%s shows the not-found page',
    async (location) => {
      await open(location);
      expect(screen.UNSAFE_getByType(JxEmptyState).props).toMatchObject({ icon: 'searchOff', title: 'این صفحه پیدا نشد' });
      expect(screen.getByText('این صفحه پیدا نشد')).toBeTruthy();
      expect(screen.getByText('لینک ناقص است یا این عنوان دیگر در دسترس نیست.')).toBeTruthy();
      // The not-found page is not listed in visiblePages, so an empty list means that none of the
      // listed pages is visible beside it.
      expect(visiblePages()).toEqual([]);
    },
  );

  // The location must survive unchanged on both ways in. Decoding "%2F" would add a slash and so
  // another path segment, and decoding "%2B" would leave a plus sign that a query reads as a
  // space.
  it.each([
    ['go', (location: string) => go(location)],
    ['push', (location: string) => void push(location)],
  ])('hands the site-link page the location given to %s, as written', async (_name, navigate) => {
    await open('/');
    const location = '/movies/%D8%AC%2F1?ref=a%2Bb&x=%25';
    act(() => navigate(location));
    expect(shown()).toEqual({ screen: 'SiteLinkPage', args: { uri: location } });
  });

  // The genre route has no not-found branch, so a name that cannot be decoded still opens the
  // page, with the text as it stands in the address.
  it('passes a genre with a malformed escape as written', async () => {
    await open('/genre/%E0%A4%A');
    expect(shown().args).toEqual({ name: '%E0%A4%A' });
  });

  // Checks the page as well as the path, since the not-found page must also be gone from view.
  it('goes home from the not-found page', async () => {
    const { app } = await open('/title/0');
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت به خانه' }));
    expect(app.getPathname()).toBe('/');
    expect(shown().screen).toBe('HomePage');
  });
});

// Covers what push carries beside the location. Most cases also push a value that does not fit,
// because a route has to fall back to its default and not hand a wrong value to its page.
describe('extras', () => {
  it('hands a title card to the page of the same title only', async () => {
    const { app } = await open('/');
    act(() => void push('/title/7', new TitleNav(card(7), 'jx-art:7:1')));
    expect(app.getPathname()).toBe('/title/7');
    expect(shown().args).toMatchObject({ id: 7, heroTag: 'jx-art:7:1' });
    expect((shown().args.card as TitleCard).id).toBe(7);

    // The location says 8 but the card is for 7, so the card and its hero tag are both dropped.
    // Otherwise the page of one title would start with the picture and name of another.
    act(() => void push('/title/8', new TitleNav(card(7), 'jx-art:7:1')));
    expect(shown().args).toEqual({ id: 8, card: undefined, heroTag: undefined });
  });

  it('gives text extras to the category, collection and list pages', async () => {
    await open('/');
    act(() => void push('/category/anime', 'انیمه'));
    // The label becomes both the archive's title and the value of its category parameter, while
    // the slug is kept apart in categorySlug.
    expect(shown().args).toMatchObject({ slug: 'anime', label: 'انیمه', plan: { kind: 'category', title: 'انیمه', categorySlug: 'anime', params: new Map([['category', 'انیمه']]) } });
    expect(screen.getByRole('header', { name: 'انیمه' })).toBeTruthy();
    act(() => void push('/collection/3', 'ارباب حلقه‌ها'));
    expect(shown().args).toEqual({ id: 3, title: 'ارباب حلقه‌ها' });
    // A number is no text, so the list page gets an undefined title. The category and collection
    // routes would turn the same extra into an empty text.
    act(() => void push('/list/top', 42));
    expect(shown().args).toEqual({ slug: 'top', title: undefined });
  });

  // The rows cover a label equal to the decoded slug, a label that differs from it, and the number
  // 7, which is no label at all.
  it.each([
    ['a category label', '/category/%D8%A7%D9%86%DB%8C%D9%85%D9%87', 'انیمه', { slug: 'انیمه', label: 'انیمه' }],
    ['a category label of another slug', '/category/anime%202', 'انیمه‌ها', { slug: 'anime 2', label: 'انیمه‌ها' }],
    ['no text', '/category/kids', 7, { slug: 'kids', label: '' }],
  ])('opens a category page with %s', async (_case, location, extra, args) => {
    await open('/');
    act(() => void push(location, extra));
    // An empty label is falsy, so the slug takes its place: /category/kids with the extra 7
    // expects the title "kids" and the parameter category=kids.
    const title = args.label || args.slug;
    expect(shown()).toEqual({
      screen: 'CategoryPage',
      args: { ...args, plan: expect.objectContaining({ kind: 'category', title, categorySlug: args.slug, params: new Map([['category', title]]) }) },
    });
  });

  it('hands the section page its arguments and the archive they make, and the catalogue for an extra of another type', async () => {
    await open('/');
    const args = new SectionBrowseArgs({ title: '۱۰ برتر', kind: 'top10', params: { genre: 'درام', year: 2020 }, cards: [card(3)] });
    act(() => void push('/section', args));
    // Compared by identity: the route hands on the object it was given, not a copy of it.
    expect(shown().args.args).toBe(args);
    // The kind top10 shows up in the plan as a sort of "best", and the cards become its seed. The
    // expected map has no year, although 2020 was among the params given.
    expect(shown().args.plan).toMatchObject({ kind: 'section', title: '۱۰ برتر', params: new Map([['genre', 'درام'], ['sort', 'best']]), seed: [card(3)] });
    expect(screen.getByRole('header', { name: '۱۰ برتر' })).toBeTruthy();
    // This has the fields of SectionBrowseArgs but is a plain object, so the route's class check
    // turns it down and the default catalogue opens.
    act(() => void push('/section', { title: 'درام', kind: 'genre', params: { genre: 'درام' }, cards: [] }));
    expect(shown().args).toMatchObject({ args: { title: 'کاتالوگ', kind: 'latest' }, plan: { kind: 'section', title: 'کاتالوگ', params: new Map() } });
  });

  it('hands the archive its plan, and the latest titles for an extra of another type', async () => {
    await open('/');
    const plan = new ArchivePlan({ kind: ArchiveKind.genre, title: 'درام', params: [['genre', 'درام']] });
    act(() => void push('/archive', plan));
    // The same plan object must reach the page, so its kind and params cannot have been rebuilt on
    // the way.
    expect(shown().args.plan).toBe(plan);
    expect(screen.getByRole('header', { name: 'درام' })).toBeTruthy();
    // The text is not read as a genre or a title. It is no ArchivePlan, so the page gets the
    // default plan with empty params.
    act(() => void push('/archive', 'درام'));
    expect(shown().args.plan).toMatchObject({ kind: 'section', title: 'تازه‌ها', params: new Map(), ids: [] });
  });

  it('hands the subscription page the feature the gate stopped, and none for an extra of another type', async () => {
    await open('/');
    act(() => void push('/subscription', new SubscriptionPageArgs('تماشای گروهی')));
    // The page runs its check at each opening, so each push in this test is followed by its own
    // wait.
    await subscriptionChecked();
    expect(shown()).toEqual({ screen: 'SubscriptionPage', args: { feature: 'تماشای گروهی' } });
    // The text equals the feature's name, yet it is not taken as one: only a SubscriptionPageArgs
    // names a feature.
    act(() => void push('/subscription', 'تماشای گروهی'));
    await subscriptionChecked();
    expect(shown()).toEqual({ screen: 'SubscriptionPage', args: { feature: undefined } });
  });
});

describe('player route', () => {
  // Starts on the home page and pushes the player over it, the way an opener inside the app does.
  // The default location has no query, so the choice rests on the extra alone.
  async function playWith(extra: unknown, location = '/player') {
    await open('/');
    // The web player settles its address first.
    await act(async () => void push(location, extra));
    return shown();
  }

  // The address a.m3u8 stands in two rows. With the flag it opens the libmpv player, without it
  // the streaming player, so the flag has to be asked before the kind of link.
  it.each([
    ['a Matroska file', new PlayerArgs({ url: 'https://cdn.test/a.MKV' }), 'LocalPlayerPage'],
    ['a downloaded file', new PlayerArgs({ url: '/data/jx_downloads/12.mp4' }), 'LocalPlayerPage'],
    ['a forced libmpv stream', new PlayerArgs({ url: 'https://cdn.test/a.m3u8', forceLibmpv: true }), 'LocalPlayerPage'],
    ['an HLS stream', new PlayerArgs({ url: 'https://cdn.test/a.m3u8' }), 'PlayerPage'],
    ['an mp4 file', new PlayerArgs({ url: 'https://cdn.test/a.mp4?sig=1' }), 'PlayerPage'],
    ['a web page', new PlayerArgs({ url: 'https://partner.test/watch/12' }), 'WebPlayerPage'],
  ])('with player arguments for %s opens %s', async (_name, args, expected) => {
    const choice = await playWith(args);
    expect(choice.screen).toBe(expected);
    // The web player takes only the address, so its row has no arguments to compare; the other two
    // must receive the complete PlayerArgs.
    expect(choice.args).toEqual(expected === 'WebPlayerPage' ? { player: expected, url: args.url } : { player: expected, args });
  });

  it('opens the web player for a query link that no in-app player takes', async () => {
    // The link is escaped as a whole, so its own colon and slashes stay inside the url value and
    // do not mix with the outer address.
    await open('/player?url=https%3A%2F%2Fsite.test%2Fpage.html');
    // Here the page opens with the first render and not through playWith, so an empty async act
    // gives its pending work time to settle before the props are read.
    await act(async () => undefined);
    expect(shown().args).toEqual({ player: 'WebPlayerPage', url: 'https://site.test/page.html' });
  });

  it('opens the native player from the query values', async () => {
    await open('/player?url=https%3A%2F%2Fcdn.test%2Fe1.mp4&title=Dune&titleId=9&season=1&episode=2&t=300');
    // The outer args is the entry made by visiblePages; the PlayerArgs built from the query sits
    // one level further in.
    const { args } = shown().args as { args: PlayerArgs };
    expect(shown().screen).toBe('PlayerPage');
    expect(args).toMatchObject({ url: 'https://cdn.test/e1.mp4', title: 'Dune', titleId: 9, season: '1', episode: '2', startSec: 300 });
  });

  // choosePlayer sends only a link that is not empty to the web player, so a bare /player stays
  // with the streaming player. The missing texts read as "", the missing numbers as 0, and the
  // empty title gives way to the app's name.
  it('opens the native player with an empty link and the app title without query or extra', async () => {
    await open('/player');
    expect(shown().screen).toBe('PlayerPage');
    expect(shown().args.args).toMatchObject({ url: '', title: 'جکسارو', titleId: 0, startSec: 0 });
  });
});

describe('kids mode', () => {
  // The preference is set before the app renders, so the very first location is already turned
  // away. The rows hold list pages and also single items below them, such as /news and /news/3.
  it.each(['/news', '/news/3', '/trailers', '/schedule', '/collections', '/collection/4', '/person/Ali'])(
    '%s lands on home',
    async (location) => {
      const { app } = await open(location, { prefs: { kids_mode: true } });
      expect(app.getPathname()).toBe('/');
      expect(shown().screen).toBe('HomePage');
    },
  );

  // /newsroom and /collectionsx begin with the letters of closed paths but are other paths. A
  // plain test of the leading letters would close them too, so the match has to end at a path
  // segment.
  it.each(['/newsroom', '/collectionsx', '/title/3', '/search'])('%s stays', async (location) => {
    const { app } = await open(location, { prefs: { kids_mode: true } });
    expect(app.getPathname()).toBe(location);
  });

  // The page is open before the mode changes, so the router must react to the change itself and
  // not only to the next navigation.
  it('leaves the page for home when kids mode is turned on', async () => {
    const { app, services } = await open('/');
    act(() => void push('/trailers'));
    expect(app.getPathname()).toBe('/trailers');
    // Awaited inside act, so the new mode has been applied and the router has moved before the
    // path is read.
    await act(() => services.kids.enable());
    expect(app.getPathname()).toBe('/');
    expect(shown().screen).toBe('HomePage');
  });

  // The opposite order of the test above: the mode is on first and the page is pushed later, so a
  // push from inside the app is held to the same rule as an opening address.
  it('closes a page opened while kids mode is on', async () => {
    const { app } = await open('/', { prefs: { kids_mode: true } });
    act(() => void push('/news/5'));
    expect(app.getPathname()).toBe('/');
  });
});

