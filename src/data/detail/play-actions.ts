import { JxAnalytics } from '../../core/analytics';
import { push } from '../../core/nav';
import type { Preferences } from '../../platform/preferences';
import { LocalWatchProgress } from '../playback/local-watch-progress';
import { useLibmpvFor } from '../playback/media-url';
import type { PlayerArgs } from '../playback/player-args';
import { ProgressSaves } from '../playback/progress-saves';
import { linkQualityToken } from '../playback/stream-links';
import type { MediaLink } from '../records/media-link';
import type { TitleCard } from '../records/title-card';
import type { TitleDetail } from '../records/title-detail';
import { unlockLinks, type LinksLock, type UnlockGates } from '../subscription/links-lock';
import type { SubscriptionGate } from '../subscription/subscription-gate';
import { TitleChoice, TitleChoices } from '../title-choices/title-choices';
import type { DetailPageState } from './detail-page-state';
import { seasonKeyOf } from './detail-texts';
import {
  linkSeasonText,
  playableLinksOf,
  playerArgsFor,
  progressForLink,
  refusedPartnerFile,
  rowAlternatives,
  rowStartSec,
  type PlayRequest,
} from './play-decision';

const QUALITY_PREF_KEY = 'player_quality_pref_v1';
const PARTNER_FILE_REFUSED = 'پخش این فایل با زیرنویس چسبیده در اپ اندروید است.';
const PARTNER_FILE_NOTICE_MS = 4000;
const PLAY_FEATURE = 'پخش آنلاین';

/** What the title page's play paths need besides the page's state. */
export interface DetailPlayDeps {
  readonly state: DetailPageState;
  readonly prefs: Preferences;
  readonly requireSubscription: SubscriptionGate;
  /** A short message along the bottom edge, shown for that many milliseconds. */
  readonly notify: (message: string, durationMs: number) => void;
  /** The medium tap of something starting; silent while haptics are off. */
  readonly startTap: () => void;
  /** Opens the player route and settles once it has closed. */
  readonly openPlayer?: (args: PlayerArgs) => Promise<unknown>;
  /** Offered the card when a player of this title has closed (the after-watch rating). */
  readonly afterWatch?: (card: TitleCard) => void;
  /** Whether the libmpv player takes a link. */
  readonly libmpvTakes?: (url: string) => boolean;
}

const openPlayerRoute = (args: PlayerArgs) => push('/player', args);

/** Asks the gate; a gate that fails counts as a refusal. */
async function passes(gate: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await gate()) === true;
  } catch {
    return false;
  }
}

/** Remembers the season of what is played, for this page and for the title's next visit. */
function rememberSeason(deps: DetailPlayDeps, link: MediaLink, titleId: number): void {
  const text = linkSeasonText(link);
  if (text === '') return;
  const { state } = deps;
  const seasonKey = seasonKeyOf(text);
  // No rebuild: the box keeps the season it shows.
  state.choice = new TitleChoice({ ...state.choice, seasonKey });
  TitleChoices.remember(deps.prefs, titleId, { seasonKey }).catch(() => undefined);
}

/**
 * Opens the player for a link through the subscription gate, then refreshes the viewer's progress
 * once it closes. Every step after an await stops when the page has closed meanwhile.
 */
export async function playLink(deps: DetailPlayDeps, request: PlayRequest): Promise<void> {
  const { state } = deps;
  const { link, titleId } = request;
  if (refusedPartnerFile(link.url, deps.libmpvTakes ?? useLibmpvFor)) {
    deps.notify(PARTNER_FILE_REFUSED, PARTNER_FILE_NOTICE_MS);
    return;
  }
  // A title a partner gives needs no subscription, but the parental rules still hold.
  const options = state.noSubscriptionNeeded ? { feature: PLAY_FEATURE, free: true } : { feature: PLAY_FEATURE };
  if (!(await passes(() => deps.requireSubscription(options)))) return;
  if (!state.isShown) return;
  if (state.streamsLocked && !state.noSubscriptionNeeded) {
    // The service gives this viewer other links now that the gate has passed.
    state.reload();
    return;
  }
  const args = playerArgsFor(request);
  if (request.restart === true) {
    // With no start second the player resumes from the device's saved place, which would undo the restart.
    await LocalWatchProgress.clear(deps.prefs, { titleId, season: args.season, episode: args.episode }).catch(() => undefined);
    if (!state.isShown) return;
  }
  deps.startTap();
  rememberSeason(deps, link, titleId);
  JxAnalytics.event('play_start', { id: titleId, quality: link.quality });
  try {
    await (deps.openPlayer ?? openPlayerRoute)(args);
  } catch {
    // A player route that could not open has closed as far as the page is concerned.
  }
  if (!state.isShown) return;
  // The player's last save and its exit record are made as its page goes away, after this one shows.
  await ProgressSaves.settled();
  if (!state.isShown) return;
  void state.refreshProgress();
  const { card } = state;
  if (state.isShown && card !== undefined && card.id === titleId) deps.afterWatch?.(card);
}

/**
 * Remembers the link's quality as the page's preference, the app's and the title's; a link without
 * a known quality changes nothing. Completes when both are stored.
 */
export async function rememberQuality(deps: Pick<DetailPlayDeps, 'state' | 'prefs'>, link: MediaLink, titleId: number): Promise<void> {
  const token = linkQualityToken(link);
  if (token === '') return;
  deps.state.update((state) => (state.qualityPref = token));
  await deps.prefs.setString(QUALITY_PREF_KEY, token);
  await TitleChoices.remember(deps.prefs, titleId, { quality: token });
}

/**
 * Plays a link of a row of the watch-and-download box; `explicit` when the viewer chose its quality,
 * which is then remembered whether or not playing goes ahead.
 */
export function playRow(
  deps: DetailPlayDeps,
  detail: TitleDetail,
  row: { readonly playLinks: readonly MediaLink[] },
  link: MediaLink,
  explicit: boolean,
): Promise<void> {
  const { card } = detail;
  if (explicit) rememberQuality(deps, link, card.id).catch(() => undefined);
  const all = playableLinksOf(detail);
  const { progressRows } = deps.state;
  return playLink(deps, {
    link,
    title: card.displayTitle,
    all,
    alternatives: rowAlternatives(link, row.playLinks, all),
    startSec: rowStartSec(link, progressRows),
    titleId: card.id,
    restart: progressForLink(link, progressRows)?.watched === true,
  });
}

/** Unlocks the title's links and, once they may be seen and the page is still shown, loads the title again. */
export async function unlockPageLinks(state: DetailPageState, gates: UnlockGates, lock: LinksLock): Promise<void> {
  if ((await unlockLinks(gates, lock)) && state.isShown) state.reload();
}

/** The streams-locked note's plans: the gate as though streaming had been refused; the title loads again once it passes. */
export async function openStreamPlans(state: DetailPageState, requireSubscription: SubscriptionGate): Promise<void> {
  if ((await passes(() => requireSubscription({ force: true, feature: PLAY_FEATURE }))) && state.isShown) state.reload();
}
