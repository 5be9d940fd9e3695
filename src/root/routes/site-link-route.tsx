import { useGlobalSearchParams, usePathname } from 'expo-router';
import { NAV_PARAM } from '../../core/nav';
import { PendingPage } from './pending-page';

/** The full location, query included, of a page that matched no route. */
export function useFullLocation(): string {
  const path = usePathname();
  const query = Object.entries(useGlobalSearchParams())
    .filter(([name]) => name !== 'not-found' && name !== NAV_PARAM)
    .flatMap(([name, value]) => (Array.isArray(value) ? value : [value ?? '']).map((one) => `${encodeURIComponent(name)}=${encodeURIComponent(one)}`));
  return query.length === 0 ? path : `${path}?${query.join('&')}`;
}

/** Any location that matches no route: the site-link page asks the service what it means. */
export function SiteLinkRoute() {
  const uri = useFullLocation();
  return <PendingPage screen="SiteLinkPage" title="جکسارو" args={{ uri }} />;
}
