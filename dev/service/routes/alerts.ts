/*
 * Reads and changes the one shared catalogNews: the GET routes report its pushes and upgrades, and
 * the debug routes add to it or reset it. Debug handlers parse the body, check it, and only then
 * touch the news, so a refused request leaves nothing behind. Failed title lookups travel as
 * ready-made replies, told apart from titles by isReply.
 */
import { catalogNews } from '../alerts/news';
import { findTitle } from '../catalog/answers';
import { publicUpgradesAnswer } from '../catalog/fresh';
import { findList, membersOf } from '../catalog/lists';
import { PEOPLE_NAMES } from '../catalog/people';
import { json, jsonObject } from '../reply';
import { DEBUG_PREFIX, type Reply, type RouteModule } from '../types';
import { baseOf, idsOfQuery, isKids } from './request-info';

const PUSH_KINDS = ['campaign', 'episode', 'upgrade', 'news'];

/**
 * Numbers in strings are not converted: "5", 0 and 1.5 all give undefined.
 */
const wholeId = (value: unknown): number | undefined => (typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : undefined);
/**
 * The fallback stands in only for values that are not strings; an empty string is kept.
 */
const text = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback);

/** The body's title of the catalogue, or the 400 or 404 that says why not. */
function titleOfBody(body: Record<string, unknown> | undefined) {
  const id = wholeId(body?.title_id);
  if (id === undefined) return json({ error: 'title_id required' }, 400);
  return findTitle(id) ?? json({ error: 'not_found' }, 404);
}

/**
 * Rests on titles having no "status" field; a title with one would be returned to the client as if
 * it were the refusal.
 */
const isReply = (value: object): value is Reply => 'status' in value;

/**
 * The service's news for the alerts: the push feed ("/v1/app/push-feed?since=": messages after
 * that id, with "last_id"), upgrade events ("/v1/upgrades?ids=&since=&limit=": the watched titles'
 * events after that second, oldest first, each with its second "at", and the service's "now"; without
 * ids the public feed of better versions), and the debug paths that make the news.
 */
export const alertRoutes: RouteModule = (core) => [
  {
    method: 'GET',
    path: '/v1/app/push-feed',
    handle: ({ url }) => {
      // Without "since" the number is -1, which lets through every push with an id of 0 or more;
      // text that is no number falls back to -1 below.
      const since = Number(url.searchParams.get('since') ?? '-1');
      const items = catalogNews.pushes.filter((message) => message.id > (Number.isFinite(since) ? since : -1));
      // Taken from the whole list, not from the filtered items, so a client that is up to date
      // still gets the latest id; 0 when there are no pushes.
      return json({ items, last_id: catalogNews.pushes.at(-1)?.id ?? 0 });
    },
  },
  {
    method: 'GET',
    path: '/v1/upgrades',
    handle: (request) => {
      const { url } = request;
      // An absent "since" becomes 0, because Number(null) is 0, whereas "abc" becomes NaN and is
      // refused below.
      const since = Number(url.searchParams.get('since'));
      const limit = Number(url.searchParams.get('limit') ?? '50');
      if (!Number.isInteger(since) || !Number.isInteger(limit) || limit < 1) return json({ error: 'bad_request' }, 400);
      // Without ids: the fresh tab's public feed of the latest better versions.
      if (!url.searchParams.has('ids')) return json(publicUpgradesAnswer(limit, baseOf(core, request), isKids(request)));
      // Reached whenever the parameter is present, even if empty, since has() above tests only for
      // presence.
      const ids = idsOfQuery(url.searchParams.get('ids'));
      // The limit is applied after the filter, so events of other titles don't use it up. An event
      // at exactly "since" is left out: with since 100, one at 100 is skipped and one at 101 is
      // sent.
      const items = catalogNews.upgrades
        .filter((event) => ids.has(event.id) && event.at > since)
        .slice(0, limit)
        // The fresh tab reads the second inside the event.
        .map((event) => ({ ...event, event: { ...event.event, at: event.at } }));
      // The news's own clock, the value a client can hand back as its next "since".
      return json({ items, now: catalogNews.now() });
    },
  },
  {
    method: 'POST',
    path: `${DEBUG_PREFIX}news/episode`,
    keyless: true,
    handle: ({ body }) => {
      const request = jsonObject(body);
      const title = titleOfBody(request);
      if (isReply(title)) return title;
      if (title.type !== 'series') return json({ error: 'not a series' }, 400);
      // Without a label of its own the body gets the title's present label with a suffix, so a
      // second such call builds on whatever labelOf then returns.
      const label = text(request?.label, `${catalogNews.labelOf(title)} · تازه`);
      catalogNews.setLabel(title.id, label);
      return json({ title_id: title.id, label });
    },
  },
  {
    method: 'POST',
    path: `${DEBUG_PREFIX}news/work`,
    keyless: true,
    handle: ({ body }) => {
      const request = jsonObject(body);
      // Finds the name in the known list rather than using the body's text, so only a listed
      // spelling reaches addWork.
      const name = PEOPLE_NAMES.find((known) => known === text(request?.name).trim());
      if (name === undefined) return json({ error: 'unknown person' }, 404);
      // Checked after the person, so a body wrong in both answers "unknown person".
      const title = titleOfBody(request);
      if (isReply(title)) return title;
      catalogNews.addWork(name, title.id);
      return json({ name, title_id: title.id });
    },
  },
  {
    method: 'POST',
    path: `${DEBUG_PREFIX}news/list`,
    keyless: true,
    handle: ({ body }) => {
      const request = jsonObject(body);
      const list = findList(text(request?.slug));
      if (list === undefined) return json({ error: 'unknown list' }, 404);
      const title = titleOfBody(request);
      if (isReply(title)) return title;
      catalogNews.addMember(list.slug, title.id);
      // The members are read after the addition, not before.
      return json({ slug: list.slug, member_ids: membersOf(list) });
    },
  },
  {
    method: 'POST',
    path: `${DEBUG_PREFIX}news/upgrade`,
    keyless: true,
    handle: ({ body }) => {
      const request = jsonObject(body);
      const title = titleOfBody(request);
      if (isReply(title)) return title;
      const label = text(request?.label).trim();
      if (label === '') return json({ error: 'label required' }, 400);
      const event = catalogNews.addUpgrade({ id: title.id, title_fa: title.titleFa, title: title.titleEn, event: { label, kind: text(request?.kind, 'dubbed') } });
      return json(event);
    },
  },
  {
    method: 'POST',
    path: `${DEBUG_PREFIX}news/push`,
    keyless: true,
    handle: ({ body }) => {
      const request = jsonObject(body);
      const title = text(request?.title).trim();
      const kind = text(request?.kind, 'campaign');
      if (title === '') return json({ error: 'title required' }, 400);
      if (!PUSH_KINDS.includes(kind)) return json({ error: 'unknown kind' }, 400);
      const message = { kind, title, body: text(request?.body), route: text(request?.route), image: text(request?.image), label: text(request?.label) };
      // The title is optional here: a missing or unusable title_id is left out of the message
      // instead of refusing the push, so 0 or "7" gives a push without the key.
      return json(catalogNews.addPush({ ...message, ...(wholeId(request?.title_id) === undefined ? {} : { title_id: request?.title_id }) }));
    },
  },
  {
    method: 'DELETE',
    path: `${DEBUG_PREFIX}news`,
    keyless: true,
    handle: () => {
      catalogNews.reset();
      return json({ ok: true });
    },
  },
];
