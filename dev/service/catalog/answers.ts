// The catalogue's answers, built from the fixture in the shapes the app's records read.
import { catalogNews } from '../alerts/news';
import { pagedAnswer, type PageRequest } from '../paging';
import {
  CATALOGUE,
  COLLECTIONS,
  HOME_RAILS,
  LINK_CASES,
  PARTNER_HOSTS,
  PURCHASE_PAGES,
  TITLES,
  type FixtureCollection,
  type FixtureLinkCase,
  type FixtureTitle,
  type Quality,
  type Version,
} from './fixture';
import { CLIP_PATH } from '../media/clips';
import { likesJson } from './likes';
import { POSTER_WIDTHS, posterOf } from './images';
import { LISTS, listCardJson } from './lists';

type Json = Record<string, unknown>;

const BY_ID = new Map(CATALOGUE.map((title) => [title.id, title]));

const VERSION_GROUP: Record<Version, string> = { dubbed: 'دوبله فارسی', subtitle: 'زیرنویس فارسی' };
/** The word a versioned season text ends with. */
const SEASON_VARIANT: Record<Version, string> = { dubbed: 'دوبله', subtitle: 'زیرنویس' };
const MEGABYTES_PER_MINUTE: Record<Quality, number> = { '480p': 4, '720p': 8, '1080p': 15, '2160p': 40 };
const RELATED_LIMIT = 10;

export const findTitle = (id: number): FixtureTitle | undefined => BY_ID.get(id);

export const visible = (kids: boolean) => (title: FixtureTitle) => !kids || title.kids;

/** The known titles among the ids, in their order, kids titles only in kids mode. */
export function titlesOf(ids: readonly number[], kids: boolean): FixtureTitle[] {
  return ids.map(findTitle).filter((title): title is FixtureTitle => title !== undefined && visible(kids)(title));
}

export { posterOf };

function slugOf(title: FixtureTitle): string {
  return title.titleEn.replace(/[^A-Za-z0-9]+/g, '.').replace(/^\.|\.$/g, '');
}

export function cardJson(title: FixtureTitle, base: string): Json {
  return {
    id: title.id,
    type: title.type,
    title: title.titleFa,
    title_en: title.titleEn,
    title_fa: title.titleFa,
    year: title.year,
    imdb_rating: title.imdbRating,
    poster: posterOf(base, title.id),
    poster_sizes: POSTER_WIDTHS.map((width) => [width, `${base}/media/posters/${title.id}-${width}.svg`]),
    backdrop: `${base}/media/backdrops/${title.id}.svg`,
    logo: '',
    preview_video: '',
    genres: title.genres,
    countries: title.countries,
    featured: title.featured,
    badges: title.badges,
    excerpt: title.excerpt,
  };
}

function collectionJson(collection: FixtureCollection, base: string, kids: boolean): Json {
  const titles = titlesOf(collection.titleIds, kids);
  return {
    entity: 'collection',
    id: collection.id,
    name: collection.name,
    poster: titles[0] === undefined ? '' : posterOf(base, titles[0].id),
    title_count: titles.length,
    featured: collection.featured,
    preview_posters: titles.slice(0, 3).map((title) => posterOf(base, title.id)),
  };
}

function sizeText(minutes: number, quality: Quality): string {
  const megabytes = minutes * MEGABYTES_PER_MINUTE[quality];
  return megabytes >= 1024 ? `${(megabytes / 1024).toFixed(1)} GB` : `${megabytes} MB`;
}

/** The parts of a title: one per episode of a series (only those of `season` when given), else the film itself. */
function partsOf(title: FixtureTitle, season?: number): { season: number; episode: number }[] {
  if (title.type !== 'series') return [{ season: 0, episode: 0 }];
  return title.seasons.flatMap((count, s) =>
    season !== undefined && s + 1 !== season ? [] : Array.from({ length: count }, (_, e) => ({ season: s + 1, episode: e + 1 })),
  );
}

interface LinkOptions {
  season?: number;
  fileHost?: string;
}

/**
 * One link per version and quality, per episode for a series. Every stream and file is one of the
 * stand-in's clips, which really play: the lowest quality in WebM, the others in MP4, with its
 * subtitle beside it. Files to save lie on `fileHost` when given.
 */
function linksOf(title: FixtureTitle, base: string, kind: 'stream' | 'download', options: LinkOptions = {}): Json[] {
  const links: Json[] = [];
  for (const { season, episode } of partsOf(title, options.season)) {
    const part = season > 0 ? `.S${String(season).padStart(2, '0')}E${String(episode).padStart(2, '0')}` : '';
    for (const version of title.versions) {
      for (const [q, quality] of title.qualities.entries()) {
        const extension = kind === 'stream' && q === 0 ? 'webm' : 'mp4';
        const file = `${slugOf(title)}${part}.${quality}.${version}.${extension}`;
        const subtitled = version === 'subtitle' && title.subtitles;
        // A film's subtitle is an old-style SubRip file, an episode's WebVTT.
        const subtitle = `${base}${CLIP_PATH}/${title.id}/${slugOf(title)}${part}.fa.${season > 0 ? 'vtt' : 'srt'}`;
        const url = options.fileHost === undefined ? `${base}${CLIP_PATH}/${title.id}/${file}` : `https://${options.fileHost}${CLIP_PATH}/${title.id}/${file}`;
        links.push({
          url,
          // Some links leave the quality to be read from the address, as the service does.
          quality: q === 0 ? '' : quality,
          version,
          kind,
          group: VERSION_GROUP[version],
          season: season === 0 ? '' : title.versionedSeasons ? `فصل ${season} - ${SEASON_VARIANT[version]}` : season,
          episode: episode > 0 ? episode : '',
          size: sizeText(title.minutes, quality),
          subtitle: subtitled ? subtitle : '',
        });
      }
    }
  }
  return links;
}

interface Links {
  streams: Json[];
  downloads: Json[];
  /** Detail fields that go with these links. */
  flags: Json;
}

const NO_FLAGS: Json = { streams_locked: false, locked_qualities: [], links_locked: false, subscription_required: false, partner_free: false };

/** The links of a title as the service hands them to this viewer, with the flags that explain what is held back. */
function linksFor(title: FixtureTitle, base: string, linkCase: FixtureLinkCase | undefined, signedIn: boolean, season?: number): Links {
  const own = (): Links => ({ streams: linksOf(title, base, 'stream', { season }), downloads: linksOf(title, base, 'download', { season }), flags: NO_FLAGS });
  const version = title.versions[0] ?? '';
  switch (linkCase?.kind) {
    case undefined:
      return own();
    case 'upera': {
      const page = `https://${PARTNER_HOSTS.upera}/embed/${linkCase.embed}`;
      const file = `https://${PARTNER_HOSTS.upera}/${linkCase.embed}-0-${slugOf(title)}.mp4`;
      const group = VERSION_GROUP[title.versions[0] ?? 'subtitle'];
      return {
        streams: [{ url: page, quality: '', version, kind: 'stream', group, season: '', episode: '', size: '', subtitle: '' }],
        downloads: [{ url: file, quality: '720p', version, kind: 'download', group, season: '', episode: '', size: sizeText(title.minutes, '720p'), subtitle: '' }],
        flags: NO_FLAGS,
      };
    }
    case 'gapfilm': {
      const parts = linkCase.parts.filter((part) => season === undefined || part.season === season);
      const page = (kind: 'stream' | 'download', part: { season: number; episode: number }) =>
        `https://${PARTNER_HOSTS.gapfilm}/${kind}/JEXARO/${linkCase.content}?season=${part.season}&episode=${part.episode}${kind === 'download' ? '&lang=fa' : ''}`;
      const link = (kind: 'stream' | 'download') => (part: { season: number; episode: number }) => ({
        url: page(kind, part),
        quality: '',
        version,
        kind,
        group: VERSION_GROUP[title.versions[0] ?? 'subtitle'],
        season: part.season,
        episode: part.episode,
        size: '',
        subtitle: '',
      });
      return { streams: parts.map(link('stream')), downloads: parts.map(link('download')), flags: { ...NO_FLAGS, partner_free: true } };
    }
    case 'partnerFiles':
      return { ...own(), downloads: linksOf(title, base, 'download', { season, fileHost: PARTNER_HOSTS.files }) };
    case 'signInLocked':
      return signedIn ? own() : { streams: [], downloads: [], flags: { ...NO_FLAGS, links_locked: true } };
    case 'subscriptionLocked':
      return { streams: [], downloads: [], flags: { ...NO_FLAGS, links_locked: true, subscription_required: true } };
    case 'streamsLocked': {
      const locked = new Set<string>(linkCase.qualities);
      const links = own();
      const open = (link: Json) => !locked.has(String(link.quality)) && !locked.has(qualityOfFile(String(link.url)));
      return { ...links, streams: links.streams.filter(open), flags: { ...NO_FLAGS, streams_locked: true, locked_qualities: linkCase.qualities } };
    }
  }
}

/** The quality a file's name carries («….1080p.dubbed.mp4»), or "". */
function qualityOfFile(url: string): string {
  return /\.(480p|720p|1080p|2160p)\./.exec(url)?.[1] ?? '';
}

function relatedOf(title: FixtureTitle, kids: boolean): FixtureTitle[] {
  return TITLES.filter((other) => other.id !== title.id && visible(kids)(other) && other.genres.some((genre) => title.genres.includes(genre))).slice(
    0,
    RELATED_LIMIT,
  );
}

export interface TitleAnswerOptions {
  /** The viewer has a live session. */
  signedIn?: boolean;
}

/** The answer of "/v1/titles/{id}": the detail under "item". */
export function titleAnswer(title: FixtureTitle, base: string, kids: boolean, options: TitleAnswerOptions = {}): Json {
  const series = title.type === 'series';
  const purchase = PURCHASE_PAGES[title.id];
  const { streams, downloads, flags } = linksFor(title, base, LINK_CASES[title.id], options.signedIn === true);
  if (purchase !== undefined) streams.push({ url: purchase, kind: 'store', version: title.versions[0] ?? '' });
  return {
    item: {
      ...cardJson(title, base),
      ...flags,
      update_label: catalogNews.labelOf(title),
      schedule: title.schedule,
      parent_id: 0,
      episode_posts: series ? title.seasons.map((count, s) => ({ id: episodePostId(title, s + 1), title: `فصل ${s + 1}، قسمت ${count}` })) : [],
      downloads,
      streams,
      permalink: `${base}/title/${title.id}/${slugOf(title).toLowerCase()}`,
      imdb_id: `tt${9000000 + title.id}`,
      meta: metaOf(title),
      trailers: [`${base}${CLIP_PATH}/${title.id}/${slugOf(title)}.trailer.mp4`],
      related: relatedOf(title, kids).map((other) => cardJson(other, base)),
      collections: COLLECTIONS.filter((collection) => collection.titleIds.includes(title.id)).map((collection) =>
        collectionJson(collection, base, kids),
      ),
      lists: kids ? [] : LISTS.filter((list) => list.titleIds.includes(title.id)).map((list) => listCardJson(list, base)),
      note: '',
      likes: likesJson(40 + ((title.id * 13) % 900), (title.id * 7) % 60),
    },
  };
}

function metaOf(title: FixtureTitle): Json {
  return {
    imdb_story: title.story,
    imdb_description: title.excerpt,
    imdb_actors: title.actors.map((name) => ({ name })),
    imdb_director: title.director,
    imdb_duration: `${title.minutes} دقیقه`,
    imdb_mpaa: title.mpaa,
    imdb_rate_count: 1000 + title.id * 37,
    imdb_url: '',
    notice: '',
    coming_soon: '',
    types: [...title.versions, 'player'],
  };
}

/** The id of a series' post of one season's latest episode. */
const episodePostId = (title: FixtureTitle, season: number) => title.id * 100 + season;

/** The series and season of an episode post's id, when it names one. */
export function findEpisodePost(id: number): { series: FixtureTitle; season: number } | undefined {
  const series = findTitle(Math.floor(id / 100));
  const season = id % 100;
  if (series?.type !== 'series' || season < 1 || season > series.seasons.length) return undefined;
  return { series, season };
}

/** The answer of an episode post: the season's links under the series' art, pointing back to the series. */
export function episodePostAnswer(post: { series: FixtureTitle; season: number }, base: string, options: TitleAnswerOptions = {}): Json {
  const { series, season } = post;
  const episodes = series.seasons[season - 1] ?? 0;
  const { streams, downloads, flags } = linksFor(series, base, LINK_CASES[series.id], options.signedIn === true, season);
  const name = `${series.titleFa}، فصل ${season} قسمت ${episodes}`;
  return {
    item: {
      ...cardJson(series, base),
      ...flags,
      id: episodePostId(series, season),
      title: name,
      title_fa: name,
      title_en: `${series.titleEn} S${String(season).padStart(2, '0')}E${String(episodes).padStart(2, '0')}`,
      update_label: '',
      schedule: '',
      parent_id: series.id,
      episode_posts: [],
      downloads,
      streams,
      permalink: `${base}/title/${episodePostId(series, season)}/${slugOf(series).toLowerCase()}-s${season}`,
      imdb_id: '',
      meta: metaOf(series),
      related: [],
      collections: [],
      lists: [],
      note: '',
      likes: likesJson(10 + season, 1),
    },
  };
}

const cardsOf = (titles: readonly FixtureTitle[], base: string) => titles.map((title) => cardJson(title, base));

const homeOf = (sections: Json[], kids: boolean): Json => (kids ? { kids_mode: true, sections } : { sections });

function heroSection(base: string, kids: boolean): Json {
  const featured = TITLES.filter((title) => title.featured && visible(kids)(title));
  const hero = featured.length > 0 ? featured : TITLES.filter(visible(kids)).slice(0, 5);
  return { title: '', kind: 'hero', layout: 'hero', params: {}, items: cardsOf(hero, base) };
}

/** The answer of "/v1/home": a hero section, the rails and the collections, kids titles only in kids mode. */
export function homeAnswer(base: string, kids: boolean): Json {
  const sections: Json[] = [heroSection(base, kids)];
  for (const rail of HOME_RAILS) {
    const titles = titlesOf(rail.titleIds, kids);
    if (titles.length === 0) continue;
    sections.push({ title: rail.title, kind: rail.kind, ...(rail.layout ? { layout: rail.layout } : {}), params: rail.params, items: cardsOf(titles, base) });
  }
  const collections = COLLECTIONS.map((collection) => collectionJson(collection, base, kids)).filter((json) => (json.title_count as number) > 0);
  sections.push({ title: 'مجموعه‌ها', kind: 'collections', item_kind: 'collection', params: {}, items: collections });
  return homeOf(sections, kids);
}

/** The answer of "/v1/titles/by-ids": the known titles among the ids, in the order asked, one page of them. */
export function byIdsAnswer(ids: readonly number[], page: PageRequest, base: string, kids: boolean): Json {
  return pagedAnswer(titlesOf([...new Set(ids)], kids), page, (title) => cardJson(title, base), kids);
}

/**
 * The answer of "/v1/updates": the series still airing, each card with its latest episode's label,
 * airing days and the second it came out (one every 6 hours back from now).
 */
export function updatesAnswer(page: PageRequest, base: string, kids: boolean): Json {
  const airing = TITLES.filter((title) => title.updateLabel !== '' && visible(kids)(title));
  const now = Math.floor(Date.now() / 1000);
  const toJson = (title: FixtureTitle) => ({
    ...cardJson(title, base),
    update_label: title.updateLabel,
    schedule: title.schedule,
    updated_at: now - 6 * 3600 * (airing.indexOf(title) + 1),
  });
  return pagedAnswer(airing, page, toJson, kids);
}

export const RAILS_HOME_CARDS = 12;

const persianNumber = new Intl.NumberFormat('fa-IR', { useGrouping: false });

/**
 * A home of the hero and `rails` plain rails of 12 titles each, for scrolling a long home: rail i
 * starts 12 titles after rail i - 1 and wraps around the catalogue (its kids titles in kids mode), so
 * neighbouring rails differ.
 */
export function railsHomeAnswer(rails: number, base: string, kids: boolean): Json {
  const pool = CATALOGUE.filter(visible(kids));
  const size = Math.min(RAILS_HOME_CARDS, pool.length);
  const sections: Json[] = [heroSection(base, kids)];
  for (let i = 0; i < rails; i += 1) {
    const titles = Array.from({ length: size }, (_, j) => pool[(i * size + j) % pool.length]!);
    sections.push({
      title: `ردیف ${persianNumber.format(i + 1)}`,
      kind: 'ids',
      params: { ids: titles.map((title) => title.id) },
      items: cardsOf(titles, base),
    });
  }
  return homeOf(sections, kids);
}

/** The answer of "/v1/collections": those with a title to show, matching the query in their name when given. */
export function collectionsAnswer(query: string, limit: number, base: string, kids: boolean): Json {
  const wanted = query.trim().toLowerCase();
  const items = COLLECTIONS.filter((collection) => wanted === '' || collection.name.toLowerCase().includes(wanted))
    .map((collection) => collectionJson(collection, base, kids))
    .filter((json) => (json.title_count as number) > 0)
    .slice(0, limit);
  return { items };
}

/** The answer of "/v1/collections/{id}": the collection with its titles in watch order, or nothing. */
export function collectionAnswer(id: number, base: string, kids: boolean): Json | undefined {
  const collection = COLLECTIONS.find((one) => one.id === id);
  if (collection === undefined) return undefined;
  return { item: { ...collectionJson(collection, base, kids), titles: titlesOf(collection.titleIds, kids).map((title) => cardJson(title, base)) } };
}
