// Deterministic catalogue answers shaped like the service's, for the fuzz test and the decode benchmark.
import type { JsonObject } from '../../core/json-fields';

const GENRES = ['درام', 'جنایی', 'علمی-تخیلی', 'کمدی', 'انیمیشن', 'هیجان‌انگیز'];
const COUNTRIES = ['آمریکا', 'ایران', 'فرانسه', 'کره جنوبی', 'ژاپن'];
const QUALITIES = ['480p', '720p', '1080p', '2160p'];

/**
 * Builds a card purely from remainders of the id, so the same id gives the same card. Id 12 is a
 * series from 2002 rated "7.2", with a logo, a preview video and badges. Ids should be whole and
 * not negative, because a negative remainder would miss the genre and country lists.
 */
export function sampleCard(id: number): JsonObject {
  const series = id % 3 === 0;
  const poster = `https://jexaro.test/uploads/posters/${id}.jpg`;
  // Field types vary on purpose of coverage: the rating is text, "featured" is 1 or false, and an
  // absent preview is null while an absent logo is "".
  return {
    id,
    type: series ? 'series' : 'movie',
    title: `دانلود ${series ? 'سریال' : 'فیلم'} Title ${id}`,
    title_en: `Title ${id}`,
    title_fa: `عنوان ${id}`,
    year: 1990 + (id % 35),
    imdb_rating: id % 7 === 0 ? '0' : `${5 + (id % 5)}.${id % 10}`,
    poster,
    poster_sizes: [160, 342, 780].map((width) => [width, `https://cdn.jexaro.test/p/${id}-${width}.jpg`]),
    backdrop: `https://jexaro.test/uploads/backdrops/${id}.jpg`,
    logo: id % 2 === 0 ? `https://jexaro.test/uploads/logos/${id}.png` : '',
    preview_video: id % 4 === 0 ? `https://cdn.jexaro.test/v/${id}.webm` : null,
    genres: [GENRES[id % GENRES.length], GENRES[(id + 2) % GENRES.length]],
    countries: [COUNTRIES[id % COUNTRIES.length]],
    featured: id % 5 === 0 ? 1 : false,
    badges: id % 6 === 0 ? ['جدید', ' '] : [],
    excerpt: `خلاصه‌ای کوتاه از داستان عنوان ${id} که در چند خط گفته می‌شود.`,
  };
}

/**
 * Builds the given number of rails, each with its own run of card ids, so no title card repeats
 * within one answer.
 */
export function sampleHomeAnswer(rails: number, cardsPerRail: number): JsonObject {
  const sections: JsonObject[] = [];
  for (let r = 0; r < rails; r += 1) {
    const items: JsonObject[] = [];
    // With 10 cards per rail, rail 2 holds ids 21 to 30.
    for (let c = 0; c < cardsPerRail; c += 1) items.push(sampleCard(r * cardsPerRail + c + 1));
    // Rails 9, 19 and so on carry one item more than asked for, a collection marked by "entity".
    // Its empty poster leaves the cover to the preview poster.
    if (r % 10 === 9) items.push({ entity: 'collection', id: r, name: `مجموعه ${r}`, poster: '', preview_posters: ['https://jexaro.test/c.jpg'], title_count: 4 });
    // Rail 0 is the hero, rails 5, 10, 15 and so on are "top10", and the rest are "genre".
    sections.push({
      title: `ردیف ${r + 1}`,
      kind: r === 0 ? 'hero' : r % 5 === 0 ? 'top10' : 'genre',
      layout: r === 0 ? 'hero' : '',
      params: { genre: GENRES[r % GENRES.length] ?? '' },
      items,
    });
  }
  return { kids_mode: false, sections };
}

/**
 * Gives one link per season, episode and quality. The id sets how many qualities there are, from
 * two to four: id 4 gets three, id 5 all four.
 */
function sampleLinks(id: number, seasons: number, episodes: number): JsonObject[] {
  const links: JsonObject[] = [];
  for (let s = 1; s <= seasons; s += 1) {
    for (let e = 1; e <= episodes; e += 1) {
      for (const quality of QUALITIES.slice(0, 2 + (id % 3))) {
        // Season and episode stay blank when there is a single season. Each fourth episode also
        // has a blank quality, though its address still names one.
        links.push({
          url: `https://dl.jexaro.test/${id}/S${s}E${e}.${quality}.${id % 2 === 0 ? 'x265.' : ''}mkv`,
          quality: e % 4 === 0 ? '' : quality,
          version: e % 2 === 0 ? 'dubbed' : 'subtitle',
          kind: 'download',
          group: `فصل ${s}`,
          season: seasons > 1 ? s : '',
          episode: seasons > 1 ? e : '',
          size: `${(e * 0.37 + 0.5).toFixed(2)} GB`,
          subtitle: e % 2 === 0 ? '' : `https://dl.jexaro.test/${id}/S${s}E${e}.srt`,
        });
      }
    }
  }
  return links;
}

export function sampleTitleAnswer(id: number): JsonObject {
  // The same test as in the card, so the number of links agrees with the card's type.
  const series = id % 3 === 0;
  // A series gets 2 seasons of 6 episodes in 2 qualities, 24 links in all; a film gets 3 or 4.
  const links = series ? sampleLinks(id, 2, 6) : sampleLinks(id, 1, 1);
  // At most six links are repeated as streams, followed by one that has only an address and a
  // quality, so a series has 7 streams. Related cards take ids from id * 100 + 1 on: title 7 lists
  // 701 to 712. The actors mix plain texts with objects keyed by "name" or "title".
  return {
    item: {
      ...sampleCard(id),
      streams_locked: false,
      locked_qualities: id % 4 === 0 ? ['2160p'] : [],
      links_locked: false,
      subscription_required: true,
      partner_free: false,
      update_label: series ? `فصل ۲ قسمت ${id % 10}` : '',
      schedule: series ? 'شنبه‌ها' : '',
      parent_id: 0,
      episode_posts: series ? [{ id: id * 10, title: 'قسمت ۱' }, { id: 0, title: 'x' }] : [],
      downloads: links,
      streams: [...links.slice(0, 6).map((link) => ({ ...link, kind: 'stream' })), { url: 'https://store-a.test/t/1', quality: '1080p' }],
      permalink: id % 5 === 0 ? 'https://jexaro.test/?p=NaN' : `https://jexaro.test/title-${id}/`,
      imdb_id: `tt${1000000 + id}`,
      meta: {
        imdb_story: `داستان کامل عنوان ${id}.`,
        imdb_description: id % 2 === 0 ? `توضیح عنوان ${id}.` : '',
        imdb_actors: [{ name: 'Actor A' }, 'Actor B', { title: 'Actor C' }],
        imdb_director: 'Director D، Director E',
        imdb_duration: 95 + (id % 60),
        imdb_mpaa: 'PG-13',
        imdb_rate_count: 120000 + id,
        imdb_url: `https://www.imdb.test/title/tt${1000000 + id}/`,
        trailer: { file: `https://cdn.jexaro.test/t/${id}.mp4` },
        types: 'dubbed, subtitle|player',
      },
      trailers: [],
      related: Array.from({ length: 12 }, (_, i) => sampleCard(id * 100 + i + 1)),
      collections: [{ id: 3, title: 'سه‌گانه', preview_posters: ['https://jexaro.test/c3.jpg'], title_count: 3 }],
      lists: [{ slug: 'top picks', title: 'برگزیده‌ها', title_count: 20, seen_count: 1200 }, { title: 'no slug' }],
      note: '',
      likes: { like_count: 120 + id, dislike_count: '7', satisfaction: 91, my_vote: id % 2 === 0 ? 'like' : null },
    },
  };
}
