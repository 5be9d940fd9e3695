// The home answer and the title detail described with zod, for comparison with our readers only.
//
// What zod does not express, and how these schemas make up for it:
// - A field that falls back to a second key only when the first is absent ("preview_video" or
//   "hero_video", "url" or "web_url", "name" or "title"): both keys are read and a transform picks.
// - A sibling field deciding how a list is read (a section's "item_kind"): a preprocess step turns it
//   into a tag that a discriminated union can switch on.
// - Lists that skip elements which are not objects but fail on a wrong type inside one: a filter
//   before a pipe into the element schema.
// - Reading one object as two records (a title detail is also its own card): the card schema parses
//   the same object again inside the detail's transform.
// - Free-form texts (ratings, qualities in file names, store addresses, content-type words) and the
//   poster-size index: the transforms call the same helpers the readers call, so both do that work.
// - The raw section object the readers keep beside its cards: zod gives its other fields, copied.
import { z } from 'zod';
import { isJsonObject } from '../src/core/json-fields';
import { PosterSizes } from '../src/core/poster-sizes';
import { distinctLinks } from '../src/data/records/media-link';
import { contentTypeLabels } from '../src/data/records/meta-values';
import { isPurchaseLink } from '../src/data/records/purchase-link';
import { qualityFromUrl } from '../src/data/records/quality-from-url';
import { TitleMeta } from '../src/data/records/title-meta';
import { cleanRating } from '../src/data/records/title-texts';

const trim = (text: string) => text.trim();
const scalarText = z.union([
  z.string(),
  z.number().transform((n) => String(n)),
  z.boolean().transform((b) => (b ? 'true' : 'false')),
]);
/** The text form of a value; absent, null, lists and objects give the fallback. */
const text = (fallback = '') =>
  scalarText
    .nullish()
    .catch(null)
    .transform((value) => value ?? fallback);
/** The text form of a value, null and absence kept apart so that a second key can stand in. */
const textOrAbsent = scalarText.nullish().catch('');
const int = z
  .number()
  .nullish()
  .transform((value) => (value == null ? 0 : Math.trunc(value) || 0));
// Only JSON true is true; a flag that may also be written as 1 says so.
const flag = z.boolean().catch(false);
const flagOrOne = z.union([z.boolean(), z.literal(1).transform(() => true)]).catch(false);
const stringList = z
  .array(text().transform(trim))
  .catch([])
  .transform((items) => items.filter((item) => item !== ''));

/** A list of records: absent gives none, elements that are not objects are skipped, anything but a list fails. */
function records<T extends z.ZodType>(record: T) {
  return z.preprocess((items) => (Array.isArray(items) ? items.filter(isJsonObject) : (items ?? [])), z.array(record));
}

// Pairs of [width, address]; other elements are skipped, a width of the wrong type fails the card.
const posterSizes = z.preprocess(
  (pairs) => (Array.isArray(pairs) ? pairs.filter((pair) => Array.isArray(pair) && pair.length >= 2) : []),
  z.array(z.tuple([int, text()], z.unknown()).transform(([width, url]) => ({ width, url }))),
);

const titleFields = {
  id: int,
  type: text('movie'),
  title: text(),
  title_en: text(),
  title_fa: text(),
  year: text(),
  imdb_rating: text().transform(cleanRating),
  poster: text(),
  poster_sizes: z.unknown().optional(),
  backdrop: text(),
  logo: text(),
  preview_video: textOrAbsent,
  hero_video: textOrAbsent,
  genres: stringList,
  countries: stringList,
  featured: flagOrOne,
  badges: stringList,
  excerpt: text(),
};

function toCard(o: z.output<z.ZodObject<typeof titleFields>>) {
  // The sizes are read only for a card with a poster, so a bad width fails only such a card.
  if (o.poster !== '') PosterSizes.remember(o.poster, posterSizes.parse(o.poster_sizes));
  return {
    id: o.id,
    type: o.type,
    title: o.title,
    titleEn: o.title_en,
    titleFa: o.title_fa,
    year: o.year,
    imdbRating: o.imdb_rating,
    poster: o.poster,
    backdrop: o.backdrop,
    logo: o.logo,
    previewVideo: o.preview_video ?? o.hero_video ?? '',
    genres: o.genres,
    countries: o.countries,
    featured: o.featured,
    badges: o.badges,
    excerpt: o.excerpt,
  };
}

const titleCard = z.object(titleFields).transform(toCard);

const collectionFields = {
  id: int,
  name: textOrAbsent,
  title: textOrAbsent,
  poster: text(),
  title_count: int,
  featured: flagOrOne,
  preview_posters: stringList,
};

function toCollection(o: z.output<z.ZodObject<typeof collectionFields>>) {
  return {
    id: o.id,
    name: o.name ?? o.title ?? '',
    poster: o.poster,
    titleCount: o.title_count,
    featured: o.featured,
    previewPosters: o.preview_posters,
  };
}

const collectionCard = z.object(collectionFields).transform(toCollection);

// "entity" is read as text with "title" for absence: only the text "collection" makes a collection.
// Common tags take the discriminated path; any other tag falls through to a title card.
const homeItem = z.union([
  z.discriminatedUnion('entity', [
    z.object({ ...collectionFields, entity: z.literal('collection') }).transform((o) => ({ collection: toCollection(o) })),
    z.object({ ...titleFields, entity: z.literal('title').optional() }).transform((o) => ({ card: toCard(o) })),
  ]),
  titleCard.transform((card) => ({ card })),
]);

// "item_kind" is read as text: only the text "collection" makes a collection section.
const section = z.preprocess(
  (value) => (isJsonObject(value) ? { ...value, item_kind: value.item_kind === 'collection' ? 'collection' : 'titles' } : value),
  z.discriminatedUnion('item_kind', [
    z.looseObject({ item_kind: z.literal('collection'), items: records(collectionCard) }).transform(({ items, ...json }) => ({
      json,
      cards: [],
      collections: items,
    })),
    z.looseObject({ item_kind: z.literal('titles'), items: records(homeItem) }).transform(({ items, ...json }) => ({
      json,
      cards: items.flatMap((item) => ('card' in item ? [item.card] : [])),
      collections: items.flatMap((item) => ('collection' in item ? [item.collection] : [])),
    })),
  ]),
);

export const zodHomeAnswer = z
  .object({ kids_mode: flag, sections: records(section) })
  .transform((o) => ({ kidsMode: o.kids_mode, sections: o.sections }));

const mediaLink = z
  .object({
    url: textOrAbsent,
    web_url: textOrAbsent,
    quality: text().transform(trim),
    version: text().transform(trim),
    kind: text(),
    group: text(),
    season: text(),
    episode: text(),
    size: text(),
    subtitle: text(),
  })
  .transform(({ url: first, web_url: second, ...o }) => {
    const url = first ?? second ?? '';
    return { ...o, url, quality: o.quality !== '' ? o.quality : qualityFromUrl(url) };
  });

/** Trimmed text of the first present key of an object, as the metadata's free-form values are read. */
function firstOf(keys: readonly string[]) {
  const shape: Record<string, typeof textOrAbsent> = Object.fromEntries(keys.map((key) => [key, textOrAbsent]));
  return z.object(shape).transform((o) => {
    for (const key of keys) {
      const value = o[key];
      if (value != null) return value.trim();
    }
    return '';
  });
}

const person = firstOf(['name', 'title']);
const people = z
  .union([
    z.string().transform(trim),
    z.array(z.union([person, text().transform(trim)])).transform((names) => names.filter((name) => name !== '').join(', ')),
    person,
  ])
  .catch('');
const trailer = z.union([z.string().transform(trim), firstOf(['url', 'link', 'file', 'trailer'])]).catch('');
const trailers = z
  .union([z.array(trailer), trailer.transform((url) => [url])])
  .transform((urls) => urls.filter((url) => url !== ''));
const metaText = text().transform(trim);

// The readers' own empty metadata, as a plain object like the schema's output.
const emptyMeta = { ...TitleMeta.empty, trailers: [...TitleMeta.empty.trailers], types: [...TitleMeta.empty.types] };

const titleMeta = z
  .object({
    imdb_story: metaText,
    imdb_description: metaText,
    imdb_actors: people,
    imdb_director: people,
    imdb_duration: metaText,
    imdb_mpaa: metaText,
    imdb_rate_count: metaText,
    imdb_url: metaText,
    notice: metaText,
    coming_soon: metaText,
    trailers: z.unknown().optional(),
    trailer: z.unknown().optional(),
    types: z.unknown().optional().transform(contentTypeLabels),
  })
  .transform((o) => ({
    imdbStory: o.imdb_story,
    imdbDescription: o.imdb_description,
    imdbActors: o.imdb_actors,
    imdbDirector: o.imdb_director,
    imdbDuration: o.imdb_duration,
    imdbMpaa: o.imdb_mpaa,
    imdbRateCount: o.imdb_rate_count,
    imdbUrl: o.imdb_url,
    notice: o.notice,
    comingSoon: o.coming_soon,
    trailers: trailers.parse(o.trailers ?? o.trailer),
    types: o.types,
  }))
  .catch(emptyMeta);

const count = text()
  .pipe(z.string().regex(/^\s*[+-]?\d+\s*$/))
  .transform((digits) => Number.parseInt(digits, 10) || 0)
  .catch(0);

const titleLikes = z
  .object({ like_count: count, dislike_count: count, satisfaction: count, my_vote: z.enum(['like', 'dislike']).optional().catch(undefined) })
  .transform((o) => ({ likeCount: o.like_count, dislikeCount: o.dislike_count, satisfaction: o.satisfaction, myVote: o.my_vote }))
  .catch({ likeCount: 0, dislikeCount: 0, satisfaction: 0, myVote: undefined });

const episodePost = z.object({ id: int, title: text().transform(trim) });

const siteListCard = z
  .object({ name: text(), seen_count: int, title: text(), slug: text(), intro: text(), title_count: int, preview_posters: stringList })
  .transform((o) => ({
    name: o.name,
    seenCount: o.seen_count,
    title: o.title,
    slug: o.slug,
    intro: o.intro,
    titleCount: o.title_count,
    previewPosters: o.preview_posters,
  }));

const titleDetail = z
  .looseObject({
    meta: titleMeta,
    trailers,
    streams: records(mediaLink),
    streams_locked: flag,
    locked_qualities: stringList,
    links_locked: flag,
    subscription_required: flag,
    partner_free: flag,
    update_label: text().transform(trim),
    schedule: text().transform(trim),
    parent_id: int,
    excerpt: text(),
    episode_posts: records(episodePost).transform((posts) => posts.filter((post) => post.id > 0 && post.title !== '')),
    downloads: records(mediaLink),
    permalink: text(),
    imdb_id: text(),
    related: records(titleCard),
    collections: records(collectionCard),
    lists: records(siteListCard).transform((lists) => lists.filter((list) => list.slug !== '')),
    note: text(),
    likes: titleLikes,
  })
  .transform((o) => {
    const meta = o.trailers.length > 0 && o.meta.trailers.length === 0 ? { ...o.meta, trailers: o.trailers } : o.meta;
    const streams: typeof o.streams = [];
    const purchases: typeof o.streams = [];
    for (const link of o.streams) {
      if (isPurchaseLink(link.url)) purchases.push({ ...link, quality: '', subtitle: '' });
      else streams.push(link);
    }
    return {
      streamsLocked: o.streams_locked,
      lockedQualities: o.locked_qualities,
      linksLocked: o.links_locked,
      subscriptionRequired: o.subscription_required,
      partnerFree: o.partner_free,
      updateLabel: o.update_label,
      schedule: o.schedule,
      parentId: o.parent_id,
      episodePosts: o.episode_posts,
      card: titleCard.parse(o),
      excerpt: o.excerpt,
      downloads: [...o.downloads, ...distinctLinks(purchases)],
      streams: distinctLinks(streams),
      permalink: o.permalink,
      imdbId: o.imdb_id,
      meta,
      related: o.related,
      collections: o.collections,
      lists: o.lists,
      note: o.note,
      likes: o.likes,
    };
  });

export const zodTitleAnswer = z.object({ item: titleDetail }).transform((answer) => answer.item);
