import { useLocalSearchParams } from 'expo-router';
import { useIsTv } from '../../core/ui-mode';
import { PlanLockedGate } from '../../widgets/subscription/plan-locked-gate';
import { paramText } from './route-params';
import { TvDownloadsUnavailable } from './tv-downloads-unavailable';
import { useHomePrompts } from './use-home-prompts';
import { JxScrollToTopOnReselect } from '../../widgets/app-shell/jx-scroll-to-top-on-reselect';
import { Branch } from '../../widgets/app-shell/nav-items';
import { HomePage } from '../../features/home/home-page';
import { TvHomePage } from '../../features/tv/tv-home-page';
import { publishHomeWidgets } from '../../features/home/home-widgets-publisher';
import { SearchPage } from '../../features/search/search-page';
import { DownloadedSeriesPage } from '../../features/downloads/downloaded-series-page';
import { DownloadsPage } from '../../features/downloads/downloads-page';
import { AccountTab } from '../../features/favorites/account-tab';
import { FreshPage } from '../../features/fresh/fresh-page';
import { SchedulePage } from '../../features/schedule/schedule-page';

// The five tab branches. Search, downloads, the account tab and the fresh page scroll back to the
// top when their tab is tapped again; the home page does it for its own feed list.

/** The phone's home feed, or the TV's home. */
export function HomeRoute() {
  return useIsTv() ? <TvHomePage /> : <PhoneHome />;
}

/** The phone's home asks who is watching, then the welcome questions, after its first frame. */
function PhoneHome() {
  useHomePrompts();
  return <HomePage publishWidgets={publishHomeWidgets} />;
}

export function SearchRoute() {
  const { filter, q } = useLocalSearchParams();
  return (
    <JxScrollToTopOnReselect branch={Branch.search}>
      <SearchPage filter={paramText(filter) === '1'} q={paramText(q)} />
    </JxScrollToTopOnReselect>
  );
}

export function DownloadsRoute() {
  if (useIsTv()) return <TvDownloadsUnavailable />;
  return (
    <JxScrollToTopOnReselect branch={Branch.downloads}>
      <DownloadsPage />
    </JxScrollToTopOnReselect>
  );
}

/** One series' downloaded episodes, opened from the downloads page. */
export function DownloadedSeriesRoute() {
  const id = Number(paramText(useLocalSearchParams().id));
  return <DownloadedSeriesPage titleId={Number.isSafeInteger(id) ? id : 0} />;
}

export function FavoritesRoute() {
  return (
    <JxScrollToTopOnReselect branch={Branch.account}>
      <AccountTab />
    </JxScrollToTopOnReselect>
  );
}

/** The fresh tab: its page behind the plan gate on phones, the schedule on TVs. */
export const FRESH_GATE = {
  title: 'تازه‌ها',
  subtitle: 'تازه‌ترین فیلم‌ها، قسمت‌های جدید و «بزودی»ها، هر روز یکجا.',
} as const;

export function ScheduleRoute() {
  if (useIsTv()) return <SchedulePage />;
  return (
    <JxScrollToTopOnReselect branch={Branch.fresh}>
      <PlanLockedGate {...FRESH_GATE}>
        <FreshPage initialSection={0} />
      </PlanLockedGate>
    </JxScrollToTopOnReselect>
  );
}
