import { useLocalSearchParams } from 'expo-router';
import { useIsTv } from '../../core/ui-mode';
import { PendingPage } from './pending-page';
import { paramText } from './route-params';
import { TvDownloadsUnavailable } from './tv-downloads-unavailable';

// The five tab branches. Search, downloads, the account tab and the fresh page go inside the
// tab shell's scroll-to-top-on-reselect wrapper when the shell is built.

/** Home carries the brand bar, whose mark is the app's name. */
export function HomeRoute() {
  return <PendingPage screen={useIsTv() ? 'TvHomePage' : 'HomePage'} title="جکسارو" />;
}

export function SearchRoute() {
  const { filter, q } = useLocalSearchParams();
  return <PendingPage screen="SearchPage" title="جست‌وجو" args={{ filter: paramText(filter) === '1', q: paramText(q) }} />;
}

export function DownloadsRoute() {
  return useIsTv() ? <TvDownloadsUnavailable /> : <PendingPage screen="DownloadsPage" title="دانلودها" />;
}

export function FavoritesRoute() {
  return <PendingPage screen="AccountTab" title="حساب من" />;
}

/** The fresh tab: its page behind the plan gate on phones, the schedule on TVs. */
export const FRESH_GATE = {
  title: 'تازه‌ها',
  subtitle: 'تازه‌ترین فیلم‌ها، قسمت‌های جدید و «بزودی»ها، هر روز یکجا.',
} as const;

export function ScheduleRoute() {
  if (useIsTv()) return <PendingPage screen="SchedulePage" title="برنامه پخش" />;
  return <PendingPage screen="FreshPage" title={FRESH_GATE.title} args={{ initialSegment: 0, gate: FRESH_GATE }} />;
}
