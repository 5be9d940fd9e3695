/*
 * Plays the partner store with fixed titles, episodes and files, and keeps who is linked in maps
 * that live as long as the module. Linking takes two calls: the first stores a code under the
 * mobile, the second compares it and ties the mobile to the account. The purchase lists and
 * downloads then open to that account until it unlinks. Handlers are wrapped so that the session,
 * and where needed the link, is checked before they run.
 */
import { storeMobileOf } from '../../../src/data/records/purchase-link';
import { jxAsciiDigits } from '../../../src/text/digits';
import { json, jsonObject, noContent } from '../reply';
import type { Reply, RouteModule, ServiceRequest } from '../types';
import { baseOf } from './request-info';

const TITLES = [
  { id: 'up-film-1', type: 'movie', title: 'شب‌های روشن', title_en: 'Bright Nights', poster: '', year: 2024 },
  { id: 'up-series-1', type: 'series', title: 'خانهٔ کاغذی', title_en: 'Paper House', poster: '', year: 2023 },
];
/**
 * Ids come out as "up-series-1-e1" to "up-series-1-e3"; the files route looks these up.
 */
const EPISODES = [1, 2, 3].map((episode) => ({ id: `up-series-1-e${episode}`, season: 1, episode, title: `قسمت ${episode}`, poster: '' }));
/**
 * The same two files stand for the film and for each episode.
 */
const FILES = [
  { item_id: 101, quality: '1080p', size: '1.2 GB', info: 'H.264 · دوبله' },
  { item_id: 102, quality: '720p', size: '700 MB', info: 'H.264' },
];

/**
 * The partner purchases the service fronts for an account: "/v1/upera/link" (GET the state, POST
 * {"mobile", "code"} to link, DELETE to unlink), POST "/v1/upera/link/code" {"mobile"} (sends an
 * SMS code a runner reads at GET "/__debug/upera-code?mobile=..."), GET "/v1/upera/purchases" (a
 * film and a series), "/v1/upera/episodes?id=", "/v1/upera/files?id=&type=" and POST
 * "/v1/upera/download" {"item_id"}, which hands out a fresh signed link each time. Kept in memory.
 */
export const uperaPurchaseRoutes: RouteModule = (core) => {
  // Account id to the mobile it linked. An entry here is what makes an account linked.
  const linked = new Map<number, string>();
  // Pending codes by mobile, in the form storeMobileOf gives, so however the number was written it
  // meets the same entry.
  const codes = new Map<string, string>();
  let issued = 0;

  // Wraps a handler so that it runs only with a session and gets the account's id. Without one,
  // signedIn hands back a ready refusal, recognised by its "status", and that is the reply.
  const signedIn = (handle: (accountId: number, request: ServiceRequest) => Reply) => (request: ServiceRequest): Reply => {
    const session = core.accounts.signedIn(request);
    return 'status' in session ? session : handle(session.account.id, request);
  };
  // Built on signedIn, so a missing session is refused first and a missing link answers 409 after
  // it.
  const ifLinked = (handle: (request: ServiceRequest) => Reply) =>
    signedIn((id, request) => (linked.has(id) ? handle(request) : json({ error: 'upera_not_linked' }, 409)));

  return [
    { method: 'GET', path: '/v1/upera/link', handle: signedIn((id) => json({ linked: linked.has(id), mobile: linked.get(id) ?? '' })) },
    {
      method: 'POST',
      path: '/v1/upera/link/code',
      handle: signedIn((_id, request) => {
        const mobile = storeMobileOf(String(jsonObject(request.body)?.mobile ?? ''));
        if (mobile === '') return json({ error: 'upera_bad_mobile' }, 400);
        // From 1000 (random 0) to 9999, so it has four digits and no leading zero. Asking again
        // replaces the earlier code.
        codes.set(mobile, String(1000 + Math.floor(Math.random() * 9000)));
        return json({ ok: true });
      }),
    },
    {
      method: 'POST',
      path: '/v1/upera/link',
      handle: signedIn((id, request) => {
        const body = jsonObject(request.body);
        const mobile = storeMobileOf(String(body?.mobile ?? ''));
        // An unusable mobile becomes "", which the code route never stores, so it ends as a bad
        // code too.
        const code = codes.get(mobile);
        // The app sends the code as typed, Persian digits included.
        if (code === undefined || jxAsciiDigits(String(body?.code ?? '').trim()) !== code) return json({ error: 'upera_bad_code' }, 400);
        // A code links once; a second try with it is refused.
        codes.delete(mobile);
        linked.set(id, mobile);
        return json({ linked: true, mobile });
      }),
    },
    { method: 'DELETE', path: '/v1/upera/link', handle: signedIn((id) => (linked.delete(id), noContent())) },
    { method: 'GET', path: '/v1/upera/purchases', handle: ifLinked(() => json({ items: TITLES })) },
    {
      method: 'GET',
      path: '/v1/upera/episodes',
      handle: ifLinked(({ url }) => json({ items: url.searchParams.get('id') === 'up-series-1' ? EPISODES : [] })),
    },
    {
      method: 'GET',
      path: '/v1/upera/files',
      handle: ifLinked(({ url }) => {
        const id = url.searchParams.get('id') ?? '';
        // The series' own id is not known here: its files hang on its episodes. For an unknown id
        // the list is empty, not an error.
        const known = id === 'up-film-1' || EPISODES.some((episode) => episode.id === id);
        return json({ items: known ? FILES : [] });
      }),
    },
    {
      method: 'POST',
      path: '/v1/upera/download',
      handle: ifLinked((request) => {
        const item = jsonObject(request.body)?.item_id;
        // Compared strictly, so the text "101" finds no file.
        if (!FILES.some((file) => file.item_id === item)) return json({ error: 'upera_no_link' }, 404);
        // The counter goes into the link as "sig", which makes each one differ: the first ends in
        // sig=1, the next in sig=2, whichever file or account asks.
        issued += 1;
        const base = baseOf(core, request);
        return json({ url: `${base}/downloads/upera-${String(item)}.mp4?sig=${issued}`, stream_url: '' });
      }),
    },
    {
      method: 'GET',
      path: '/__debug/upera-code',
      keyless: true,
      handle: ({ url }) => {
        // Reading leaves the code in place; it is gone once used to link.
        const code = codes.get(storeMobileOf(url.searchParams.get('mobile') ?? ''));
        return code === undefined ? json({ error: 'not_found' }, 404) : json({ code });
      },
    },
  ];
};
