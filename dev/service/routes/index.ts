import type { RouteModule } from '../types';
import { accountDownloadRoutes } from './account-downloads';
import { alertRoutes } from './alerts';
import { announcementRoutes } from './announcements';
import { appTelemetryRoutes } from './app-telemetry';
import { authRoutes } from './auth';
import { tvAuthRoutes } from './tv-auth';
import { handoffRoutes } from './handoff';
import { catalogRoutes } from './catalog';
import { categoryRoutes } from './categories';
import { collectionRoutes } from './collections';
import { commentRoutes } from './comments';
import { configRoutes } from './config';
import { deleteRequestRoutes } from './delete-requests';
import { dnsQueryRoutes } from './dns-query';
import { downloadRoutes } from './downloads';
import { endpointListRoutes } from './endpoint-list';
import { faultRoutes } from './faults';
import { freshRoutes } from './fresh';
import { homeRoutes } from './home';
import { landingPageRoutes } from './landing-pages';
import { libraryRoutes } from './library';
import { linkRoutes } from './links';
import { listRoutes } from './lists';
import { mediaRoutes } from './media';
import { mpvMediaRoutes } from './mpv-media';
import { newsRoutes } from './news';
import { partnerRoutes } from './partners';
import { partyRoutes } from './party';
import { partnerWatchPageRoutes } from './partner-watch-pages';
import { peopleRoutes } from './people';
import { pingRoutes } from './ping';
import { playlistRoutes } from './playlists';
import { profileRoutes } from './profiles';
import { reportRoutes } from './reports';
import { requestLogRoutes } from './requests';
import { scheduleRoutes } from './schedule';
import { searchRoutes } from './search';
import { subscriptionRoutes } from './subscription';
import { uperaPurchaseRoutes } from './upera-purchases';
import { tonightRoomRoutes } from './tonight-rooms';
import { trendRoutes } from './trends';
import { watchSessionRoutes } from './watch-sessions';
import { wrappedRoutes } from './wrapped';

/** Every route module of the service; a new module adds one import and one entry. */
export const routeModules: RouteModule[] = [
  pingRoutes,
  configRoutes,
  endpointListRoutes,
  dnsQueryRoutes,
  requestLogRoutes,
  faultRoutes,
  catalogRoutes,
  homeRoutes,
  freshRoutes,
  searchRoutes,
  categoryRoutes,
  peopleRoutes,
  authRoutes,
  tvAuthRoutes,
  handoffRoutes,
  deleteRequestRoutes,
  libraryRoutes,
  playlistRoutes,
  listRoutes,
  announcementRoutes,
  alertRoutes,
  appTelemetryRoutes,
  trendRoutes,
  partnerRoutes,
  partnerWatchPageRoutes,
  mpvMediaRoutes,
  downloadRoutes,
  landingPageRoutes,
  commentRoutes,
  reportRoutes,
  subscriptionRoutes,
  uperaPurchaseRoutes,
  profileRoutes,
  mediaRoutes,
  watchSessionRoutes,
  tonightRoomRoutes,
  partyRoutes,
  wrappedRoutes,
  newsRoutes,
  scheduleRoutes,
  accountDownloadRoutes,
  linkRoutes,
  collectionRoutes,
];
