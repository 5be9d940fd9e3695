/*
 * Turns the shown location and the extra passed at navigation into the props of one page per
 * route. A bad id, or a person name or list slug that is blank, gives the not-found page, while a
 * missing or wrongly typed extra only falls back to a default, so these routes also open from an
 * address alone. Hooks are called before any early return, which keeps their order the same in
 * every render.
 */
import { useLocalSearchParams } from 'expo-router';
import { useNavExtra } from '../../core/nav';
import { ArchivePlan, DEFAULT_ARCHIVE_PLAN } from '../../data/archive/archive-plan';
import { SectionBrowseArgs } from '../../data/browse/section-browse-args';
import { ArchivePage } from '../../features/archive/archive-page';
import { BrowsePage } from '../../features/browse/browse-page';
import { CategoryPage } from '../../features/browse/category-page';
import { CollectionDetailPage } from '../../features/collections/collection-detail-page';
import { CollectionsBrowsePage } from '../../features/collections/collections-browse-page';
import { SectionBrowsePage } from '../../features/browse/section-browse-page';
import { FavoritesPage } from '../../features/favorites/favorites-page';
import { PlaylistDetailPage } from '../../features/favorites/playlist-detail-page';
import { PersonPage } from '../../features/people/person-page';
import { SettingsPage } from '../../features/settings/settings-page';
import { ListRoutePage } from '../../features/lists/list-route-page';
import { ListsPage } from '../../features/lists/lists-page';
import { queryInt, routeId, usePathParam } from './route-params';
import { RouteNotFound } from './route-not-found';
import { InboxPage } from '../../features/inbox/inbox-page';
import { TrailerFeedPage } from '../../features/trailers/trailer-feed-page';
import { NewsDetailPage } from '../../features/news/news-detail-page';
import { NewsPage } from '../../features/news/news-page';

// The pages of the inner shell, which keeps the bottom bar on phones.

function useTextExtra(): string | undefined {
  // An extra has no fixed type, so it is checked at run time: a pushed 42 gives undefined here,
  // never the text "42".
  const extra = useNavExtra();
  return typeof extra === 'string' ? extra : undefined;
}

export function BrowseRoute() {
  return <BrowsePage />;
}

/** The section page's arguments without a `SectionBrowseArgs` extra. */
export const DEFAULT_SECTION = new SectionBrowseArgs({ title: 'کاتالوگ', kind: 'latest' });

export function SectionRoute() {
  const extra = useNavExtra();
  // The check is by class, not by shape: a plain object with the same fields still gets the
  // default catalogue.
  return <SectionBrowsePage args={extra instanceof SectionBrowseArgs ? extra : DEFAULT_SECTION} />;
}

export function CollectionsRoute() {
  return <CollectionsBrowsePage />;
}

export function CategoryRoute() {
  const slug = usePathParam('slug');
  // With an empty label the page's archive is titled by the slug, so /category/kids without an
  // extra is titled "kids".
  const label = useTextExtra() ?? '';
  return <CategoryPage slug={slug} label={label} />;
}

export function CollectionRoute() {
  // Whole numbers from 1 up pass: "12" gives 12, while "0", "x" and "1.5" give undefined.
  const id = routeId(usePathParam('id'));
  const title = useTextExtra() ?? '';
  if (id === undefined) return <RouteNotFound />;
  // Another collection's page starts afresh.
  return <CollectionDetailPage key={id} id={id} titleHint={title} />;
}

export function InboxRoute() {
  return <InboxPage />;
}

export function TrailersRoute() {
  return <TrailerFeedPage />;
}

export function NewsRoute() {
  return <NewsPage />;
}

export function NewsArticleRoute() {
  const id = routeId(usePathParam('id'));
  if (id === undefined) return <RouteNotFound />;
  return <NewsDetailPage id={id} />;
}

export function PersonRoute() {
  // Trimming comes before the empty check, so "%20Ali%20Hatami%20" opens "Ali Hatami" and a name
  // of spaces alone is not found.
  const name = usePathParam('name').trim();
  if (name === '') return <RouteNotFound />;
  // Another person's page starts afresh.
  return <PersonPage key={name} name={name} />;
}

export function SettingsRoute() {
  return <SettingsPage />;
}

export function ListsRoute() {
  return <ListsPage />;
}

export function ListRoute() {
  const slug = usePathParam('slug').trim();
  // Stays undefined without a text extra, where the category and collection routes pass an empty
  // text instead.
  const title = useTextExtra();
  if (slug === '') return <RouteNotFound />;
  // Another list's page starts afresh.
  return <ListRoutePage key={slug} slug={slug} title={title} />;
}

/** The archive of an `ArchivePlan` extra; without one, the latest titles. */
export function ArchiveRoute() {
  const extra = useNavExtra();
  return <ArchivePage plan={extra instanceof ArchivePlan ? extra : DEFAULT_ARCHIVE_PLAN} />;
}

export function LibraryRoute() {
  // "?tab=2" gives 2; an absent tab or one such as "two" gives 0.
  const tab = queryInt(useLocalSearchParams().tab);
  return <FavoritesPage tab={tab} standalone />;
}

export function PlaylistRoute() {
  const id = routeId(usePathParam('id'));
  if (id === undefined) return <RouteNotFound />;
  return <PlaylistDetailPage id={id} />;
}
