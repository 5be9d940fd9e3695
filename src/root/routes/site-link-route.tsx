import { useGlobalSearchParams, usePathname, useRoute } from 'expo-router';
import { lastNavigatedLocation, NAV_PARAM } from '../../core/nav';
import { SiteLinkPage } from '../../features/links/site-link-page';
import { safeDecode } from './route-params';

const ROUTER_PARAMS = new Set(['not-found', NAV_PARAM]);

/** The location without the navigation registry's key. */
function withoutNavKey(location: string): string {
  const [path = '', query] = location.split(/\?(.*)/s);
  if (query === undefined) return location;
  const kept = query.split('&').filter((pair) => !pair.startsWith(`${NAV_PARAM}=`));
  return kept.length === 0 ? path : `${path}?${kept.join('&')}`;
}

/** The location encoded again from what the router decoded; only when the written one is not known. */
function encodedAgain(pathname: string, params: Record<string, string | string[] | undefined>): string {
  const path = pathname.split('/').map(encodeURIComponent).join('/');
  const query = Object.entries(params)
    .filter(([name]) => !ROUTER_PARAMS.has(name))
    .flatMap(([name, value]) => (Array.isArray(value) ? value : [value ?? '']).map((one) => `${encodeURIComponent(name)}=${encodeURIComponent(one)}`));
  return query.length === 0 ? path : `${path}?${query.join('&')}`;
}

/**
 * The full location of a page that matched no route, query included, as it arrived: the service
 * resolves it as the site wrote it, so nothing may be decoded on the way.
 */
export function useArrivedLocation(): string {
  const opened: unknown = useRoute().path;
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  if (typeof opened === 'string') return withoutNavKey(opened);
  const navigated = lastNavigatedLocation();
  if (navigated !== undefined && safeDecode(navigated.split(/[?#]/)[0] ?? '') === pathname) return navigated;
  return encodedAgain(pathname, params);
}

/** Any location that matches no route: the site-link page asks the service what it means. */
export function SiteLinkRoute() {
  const uri = useArrivedLocation();
  return <SiteLinkPage uri={uri} />;
}
