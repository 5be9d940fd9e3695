import { useMemo } from 'react';
import { JxAnalytics } from '../../core/analytics';
import { Notices } from '../../core/notices';
import { useOptionalService, useService } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { friendlyError } from '../../data/api/friendly-error';
import { AuthController } from '../../data/auth/auth-controller';
import type { SignInGate } from '../../data/auth/require-sign-in';
import type { DetailPageState } from '../../data/detail/detail-page-state';
import { LibraryController } from '../../data/library/library-controller';
import { LibraryList } from '../../data/library/library-list';
import type { TitleDetail } from '../../data/records/title-detail';
import { TitleLikes, type Vote } from '../../data/records/title-likes';
import { Taste } from '../../data/taste/taste';
import { externalUrl, type ExternalUrlOpener } from '../../platform/external-url';
import { useRequireSignIn } from '../../widgets/auth/require-sign-in';
import { showLinkReportSheet, useLinkReportContext, type LinkReportContext } from '../../widgets/report-sheet/link-report-sheet';
import { useShareTitle } from '../../widgets/share-card/share-title';
import { toggleList, type ListToggleDeps } from './detail-series-follow';
import { useDetailPage } from './detail-scope';

const NOTICE_MS = 4000;
const VOTE_REASON = 'برای امتیاز دادن وارد شوید؛ رأی شما بعد از ورود ثبت می‌شود.';
export const IMDB_FAILED = 'باز کردن IMDb ممکن نشد';
/** The web site of the title pages; only the path form is fixed. */
export const IMDB_SITE = 'https://www.imdb.com';

const LISTS = {
  favorites: [LibraryList.favorites, 'به علاقه‌مندی‌ها اضافه شد', 'از علاقه‌مندی‌ها حذف شد'],
  watchlist: [LibraryList.watchlist, 'به «بعداً ببین» اضافه شد', 'از «بعداً ببین» حذف شد'],
  watched: [LibraryList.watched, 'علامت «دیدم» خورد', 'علامت «دیدم» برداشته شد'],
} as const;

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** What a vote needs of the page. */
export interface VoteDeps {
  readonly state: DetailPageState;
  readonly client: Pick<ApiClient, 'post'>;
  readonly auth: { readonly isLoggedIn: boolean };
  readonly signIn: SignInGate;
  readonly notify: (message: string) => void;
}

/**
 * Sends the viewer's vote, or withdraws it when the same thumb is tapped again. The strip keeps its
 * numbers until the service answers, so a refused vote leaves everything as it was.
 */
export async function castVote(deps: VoteDeps, requested: Vote): Promise<void> {
  const { state } = deps;
  if (!deps.auth.isLoggedIn && (!(await deps.signIn(VOTE_REASON)) || !state.isShown)) return;
  if (state.voteBusy) return;
  const vote = state.likes.myVote === requested ? 'none' : requested;
  state.update((page) => (page.voteBusy = true));
  try {
    const answer = await deps.client.post(`/v1/titles/${state.id}/likes`, { vote }, { auth: true });
    if (!state.isShown) return;
    state.update((page) => (page.likes = TitleLikes.fromJson(answer)));
    JxAnalytics.event('title_vote', { id: state.id, vote });
  } catch (error) {
    await JxAnalytics.capture(error, stackOf(error), 'title_vote');
    if (state.isShown) deps.notify(friendlyError(error));
  } finally {
    state.update((page) => (page.voteBusy = false));
  }
}

export type SmallList = keyof typeof LISTS;

/** What the watched mark teaches besides. */
export interface ListDeps extends ListToggleDeps {
  readonly taste: Pick<Taste, 'learnFrom'>;
}

/**
 * Toggles one of the viewer's lists for the title. A first mark of "watched" teaches the viewer's
 * taste the card's genres once; taking the mark off teaches nothing.
 */
export async function toggleSmallList(deps: ListDeps, which: SmallList): Promise<void> {
  const [list, added, removed] = LISTS[which];
  const wasWatched = deps.library?.isWatched(deps.state.id) ?? false;
  const member = await toggleList(deps, list, added, removed);
  const { card } = deps.state;
  if (which === 'watched' && !wasWatched && member === true && card !== undefined && deps.state.isShown) await deps.taste.learnFrom(card, 1);
}

const IMDB_ID = /^tt\d{1,12}$/;
// Scheme, a plain host (no user part, no port but https's own), then a path, query or fragment.
const HTTPS_ADDRESS = /^https:\/\/([a-z0-9.-]+)(?::443)?(?:[/?#][^\s\\]*)?$/i;

function isImdbHost(host: string): boolean {
  const name = host.toLowerCase();
  return name === 'imdb.com' || name.endsWith('.imdb.com');
}

/**
 * The title's IMDb page: its stored address when it is an https address on the IMDb site, else the
 * page of its IMDb id; none when neither is usable. Nothing else reaches the system opener.
 */
export function imdbAddressOf(detail: Pick<TitleDetail, 'imdbId' | 'meta'>): string | undefined {
  const stored = detail.meta.imdbUrl.trim();
  const host = HTTPS_ADDRESS.exec(stored)?.[1];
  if (host !== undefined && isImdbHost(host)) return stored;
  const id = detail.imdbId.trim();
  return IMDB_ID.test(id) ? `${IMDB_SITE}/title/${id}/` : undefined;
}

/** Opens the title's IMDb page in another application; says so when none took it. */
export async function openImdb(detail: Pick<TitleDetail, 'imdbId' | 'meta'>, opener: ExternalUrlOpener, notify: (message: string) => void): Promise<void> {
  const address = imdbAddressOf(detail);
  if (address === undefined) return;
  const opened = await opener.open(address).catch(() => false);
  if (!opened) notify(IMDB_FAILED);
}

/** Offers every link of the title for a report, its first stream (else its first download) chosen. */
export function reportTitle(context: LinkReportContext, detail: TitleDetail): Promise<void> {
  const links = [...detail.streams, ...detail.downloads];
  return showLinkReportSheet(context, links, detail.streams[0] ?? detail.downloads[0], detail.card.id, detail.card.displayTitle);
}

/** The actions of the title page around the caller. */
export interface TitleActions {
  readonly castVote: (vote: Vote) => Promise<void>;
  readonly toggleList: (which: SmallList) => Promise<void>;
  readonly share: (detail: TitleDetail) => Promise<void>;
  readonly report: (detail: TitleDetail) => Promise<void>;
  readonly openImdb: (detail: TitleDetail) => Promise<void>;
}

export function useTitleActions(opener: ExternalUrlOpener = externalUrl): TitleActions {
  const { state } = useDetailPage();
  const client = useService(ApiClient);
  const auth = useService(AuthController);
  const library = useOptionalService(LibraryController);
  const notices = useOptionalService(Notices);
  const signIn = useRequireSignIn();
  const share = useShareTitle();
  const reportContext = useLinkReportContext();
  return useMemo(() => {
    const notify = (message: string) => void notices?.show({ message, duration: NOTICE_MS });
    return {
      castVote: (vote) => castVote({ state, client, auth, signIn, notify }, vote),
      toggleList: (which) => toggleSmallList({ state, library, auth, signIn, notify, taste: Taste.instance }, which),
      share,
      report: (detail) => reportTitle(reportContext, detail),
      openImdb: (detail) => openImdb(detail, opener, (message) => state.isShown && notify(message)),
    };
  }, [state, client, auth, library, notices, signIn, share, reportContext, opener]);
}
