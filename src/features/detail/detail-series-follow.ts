import { useCallback } from 'react';
import { JxAnalytics } from '../../core/analytics';
import { Notices } from '../../core/notices';
import { useOptionalService, useService } from '../../core/services';
import { friendlyError } from '../../data/api/friendly-error';
import { AuthController } from '../../data/auth/auth-controller';
import type { SignInGate } from '../../data/auth/require-sign-in';
import { EpisodeAlerts } from '../../data/alerts/episode-alerts';
import type { DetailPageState } from '../../data/detail/detail-page-state';
import { LibraryController } from '../../data/library/library-controller';
import { LibraryList } from '../../data/library/library-list';
import type { TitleDetail } from '../../data/records/title-detail';
import { useSubscriptionGate, type SubscriptionGate } from '../../data/subscription/subscription-gate';
import { Preferences } from '../../platform/preferences';
import { showAlertsGuide } from '../../widgets/alerts-guide/alerts-guide';
import { useRequireSignIn } from '../../widgets/auth/require-sign-in';
import { useDetailPage } from './detail-scope';

const ALERTS_ON_KEY = 'episode_alerts_on_v1';
const NOTICE_MS = 4000;
const FAVORITES_REASON = 'برای افزودن به علاقه‌مندی‌ها وارد شوید؛ بعد از ورود همین عنوان اضافه می‌شود.';
const LISTS_REASON = 'برای ساختن لیست «بعداً ببین» وارد شوید؛ بعد از ورود همین عنوان اضافه می‌شود.';
const FOLLOW_REASON = 'برای «خبرم کن» وارد حسابت شو';
const FOLLOW_FEATURE = '«خبرم کن» قسمت جدید';
const FOLLOWED = 'قسمت تازه که بیاید خبرت می‌کنیم';
const UNFOLLOWED = 'دیگر برای این سریال خبرت نمی‌کنیم';

/** What a library toggle of the title page needs. */
export interface ListToggleDeps {
  readonly state: DetailPageState;
  readonly library: LibraryController | undefined;
  readonly auth: { readonly isLoggedIn: boolean };
  readonly signIn: SignInGate;
  readonly notify: (message: string) => void;
}

/** What the follow of a series needs besides. */
export interface FollowDeps extends ListToggleDeps {
  readonly subscription: SubscriptionGate;
  readonly alerts: Pick<EpisodeAlerts, 'remember' | 'setEnabled'> | undefined;
  readonly prefs: Pick<Preferences, 'getBool'>;
  /** Offers the alerts guide, unforced: shown only when it never was and the device needs it. */
  readonly offerAlertsGuide: () => Promise<void>;
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * Puts the title into the list or takes it out, starting from the viewer's real lists: asks for a
 * sign-in first when needed, ignores the tap while the list's busy flag is set, says what happened
 * and reports a failure. Answers the membership now, or undefined when it stopped or failed.
 */
export async function toggleList(deps: ListToggleDeps, list: LibraryList, added: string, removed: string): Promise<boolean | undefined> {
  const { state, library, auth } = deps;
  const favorites = list === LibraryList.favorites;
  if (!auth.isLoggedIn) {
    if (!(await deps.signIn(favorites ? FAVORITES_REASON : LISTS_REASON)) || !state.isShown) return undefined;
    await library?.ensureAllLoaded();
    if (!state.isShown) return undefined;
  }
  if (library === undefined) return undefined;
  if (favorites ? state.favoriteBusy : state.listBusy) return undefined;
  const setBusy = (busy: boolean) =>
    state.update((page) => {
      if (favorites) page.favoriteBusy = busy;
      else page.listBusy = busy;
    });
  setBusy(true);
  const prefix = favorites ? 'favorite' : list.name;
  try {
    await library.ensureLoaded(list);
    const member = await library.toggle(list, state.id);
    if (!state.isShown) return undefined;
    deps.notify(member ? added : removed);
    JxAnalytics.event(`${prefix}_${member ? 'add' : 'remove'}`, { id: state.id });
    return member;
  } catch (error) {
    JxAnalytics.capture(error, stackOf(error), `${prefix}_toggle`);
    if (state.isShown) deps.notify(friendlyError(error));
    return undefined;
  } finally {
    setBusy(false);
  }
}

/**
 * Follows the series for new-episode alerts, past the subscription gate, or unfollows it without
 * asking. A new follow records the episode out now as known, so it raises no alert, turns the
 * alerts back on when the viewer had switched them off, and offers the guide that keeps them coming.
 */
export async function toggleFollow(deps: FollowDeps, detail: TitleDetail): Promise<void> {
  const { state, library } = deps;
  const followed = library?.contains(LibraryList.follows, state.id) ?? false;
  // A title a partner gives needs no plan: the gate then asks the parental rules alone.
  if (!followed) {
    const options = { reason: FOLLOW_REASON, feature: FOLLOW_FEATURE, ...(state.noSubscriptionNeeded && { free: true }) };
    if (!(await deps.subscription(options)) || !state.isShown) return;
  }
  const member = await toggleList(deps, LibraryList.follows, FOLLOWED, UNFOLLOWED);
  if (member !== true || deps.alerts === undefined) return;
  await deps.alerts.remember(state.id, detail.updateLabel);
  if (!state.isShown) return;
  if (deps.prefs.getBool(ALERTS_ON_KEY) === false) await deps.alerts.setEnabled(true);
  if (state.isShown) await deps.offerAlertsGuide();
}

/** The follow action of the title page around the caller. */
export function useToggleFollow(): (detail: TitleDetail) => Promise<void> {
  const { state } = useDetailPage();
  const library = useOptionalService(LibraryController);
  const auth = useService(AuthController);
  const signIn = useRequireSignIn();
  const subscription = useSubscriptionGate();
  const alerts = useOptionalService(EpisodeAlerts);
  const prefs = useService(Preferences);
  const notices = useOptionalService(Notices);
  return useCallback(
    (detail: TitleDetail) =>
      toggleFollow(
        {
          state,
          library,
          auth,
          signIn,
          subscription,
          alerts,
          prefs,
          notify: (message) => void notices?.show({ message, duration: NOTICE_MS }),
          offerAlertsGuide: () => showAlertsGuide(prefs, { isShown: () => state.isShown }),
        },
        detail,
      ),
    [state, library, auth, signIn, subscription, alerts, prefs, notices],
  );
}
