/*
 * Checks the choices made before a player opens: which link plays, from which second, how the main
 * button reads and what arguments the player is given. Records are built from JSON, and the
 * functions get plain values, with no page state, gate or server. Lookups between progress rows
 * and links run both ways with different strictness: linkForProgress falls back to another link,
 * while progressForLink wants an exact match. Seasons are compared as written, so Persian and
 * Latin digits in the data below are not interchangeable.
 */
import type { JsonObject } from '../../core/json-fields';
import { tarahi, withPartnerHosts } from '../playback/partner-links.fixture';
import { MediaLink } from '../records/media-link';
import { TitleDetail } from '../records/title-detail';
import { WatchProgress } from '../records/watch-progress';
import { progressRow } from './detail-server.fixture';
import { link, urlsOf } from './link-groups.fixture';
import {
  linkForProgress,
  mainPlayDecision,
  playerArgsFor,
  progressForLink,
  rowAlternatives,
  rowStartSec,
  trailerPlayerArgs,
  type MainPlayInput,
} from './play-decision';

withPartnerHosts();

const cdn = (name: string) => `https://cdn.test/${name}.m3u8`;
const stream = (name: string, fields: JsonObject = {}): JsonObject => ({ url: cdn(name), kind: 'stream', ...fields });

// A series of two seasons as the service lists them: season 1 first, one episode in three qualities.
const seriesStreams = [
  stream('s1e1-720', { season: 'فصل 1', episode: '1', quality: '720p' }),
  stream('s1e1-1080', { season: 'فصل 1', episode: '1', quality: '1080p' }),
  stream('s1e1-2160', { season: 'فصل 1', episode: '1', quality: '2160p' }),
  stream('s1e2-720', { season: 'فصل 1', episode: '2', quality: '720p' }),
  stream('s2e5-720', { season: 'فصل ۲', episode: '5', quality: '720p' }),
  stream('s2e5-1080', { season: 'فصل ۲', episode: '5', quality: '1080p' }),
];
/**
 * Moves the two season 2 links to the front and keeps the order inside each season, so a case can
 * tell the service's order from the season number.
 */
const newestFirst = [...seriesStreams.slice(4), ...seriesStreams.slice(0, 4)];
const movieStreams = [stream('m-720', { group: 'زیرنویس فارسی', quality: '720p' }), stream('m-1080', { group: 'زیرنویس فارسی', quality: '1080p' })];
/**
 * A download on an ordinary host does not count as playable, although a partner-host file of the
 * same type does. Cases use it for titles that can be downloaded but not played.
 */
const plainFile = { url: 'https://files.test/m-1080.mkv', kind: 'download', quality: '1080p' };
const TRAILER = 'https://cdn.test/trailer.mp4';

function detailOf(fields: JsonObject): TitleDetail {
  return TitleDetail.fromJson({ id: 7, type: 'movie', title_fa: 'باغ انار', ...fields });
}

const row = (fields: JsonObject) => WatchProgress.fromJson(progressRow(fields));

/**
 * Defaults to a phone viewer with no progress, no remembered quality and nothing held back. The
 * input is spread last, so a case names just the fields it is about.
 */
function decide(item: JsonObject, input: Partial<Omit<MainPlayInput, 'detail'>> = {}) {
  return mainPlayDecision({
    detail: detailOf(item),
    progressRows: [],
    qualityPref: '',
    noSubscriptionNeeded: false,
    streamsLocked: false,
    isTv: false,
    ...input,
  });
}

describe('mainPlayDecision: what Play plays and where it starts', () => {
  // Columns: the title's fields, the changed input, the expected address and the start second. For
  // season 1 episode 1 in 720, 1080 and 2160, no remembered quality gives 1080, a remembered 2160
  // goes past that limit, and a remembered 480, which the part lacks, gives 1080 again. A row that
  // matches no link still lends its position: m-720 starts at 300.
  it.each<[string, JsonObject, Partial<Omit<MainPlayInput, 'detail'>>, string | undefined, number]>([
    // Continue: the first progress row's link, from its position even at the very end.
    ['continues the first progress row', { type: 'series', streams: seriesStreams }, { progressRows: [row({ season: 'فصل ۲', episode: '5', position_sec: 2690 }), row({ season: 'فصل 1', episode: '1' })] }, cdn('s2e5-720'), 2690],
    ['continues a row that matches no link with the first playable one', { streams: movieStreams }, { progressRows: [row({ season: '', episode: '', position_sec: 300 })] }, cdn('m-720'), 300],
    // First part, in the preferred quality.
    ['plays the first episode at the best quality up to 1080', { type: 'series', streams: seriesStreams }, {}, cdn('s1e1-1080'), 0],
    ['plays the first episode in the remembered quality', { type: 'series', streams: seriesStreams }, { qualityPref: '720' }, cdn('s1e1-720'), 0],
    ['plays the remembered quality above 1080 too', { type: 'series', streams: seriesStreams }, { qualityPref: '2160' }, cdn('s1e1-2160'), 0],
    ['keeps to the preferred rule when the remembered quality is missing', { type: 'series', streams: seriesStreams }, { qualityPref: '480' }, cdn('s1e1-1080'), 0],
    // The first part follows the service's order, not the box's newest-season-first order.
    ['plays the first listed season first', { type: 'series', streams: newestFirst }, {}, cdn('s2e5-1080'), 0],
    ['passes over a partner-host file while the part has another link', { streams: [movieStreams[0]!], downloads: [{ url: tarahi('/m-1080.mp4'), version: 'dubbed', quality: '1080p' }] }, {}, cdn('m-720'), 0],
    ['plays a partner-host file when it is all the part has', { downloads: [{ url: tarahi('/m-1080.mkv'), quality: '1080p' }] }, {}, tarahi('/m-1080.mkv'), 0],
    // Nothing of the title plays.
    ['plays the trailer of a title without links', { trailers: [TRAILER, 'https://cdn.test/t2.mp4'] }, {}, TRAILER, 0],
    ['has nothing to play without links or trailers', { downloads: [plainFile] }, { isTv: true }, undefined, 0],
  ])('%s', (_case, item, input, url, startSec) => {
    const decision = decide(item, input);
    // Optional, because a title with neither playable links nor trailers has no target; its start
    // second is still 0.
    expect(decision.target?.url).toBe(url);
    expect(decision.startSec).toBe(startSec);
  });

  it('hands the trailer over as a link of its own quality', () => {
    // The trailer is wrapped as a link, so callers handle one kind of target; its quality
    // «trailer» tells it from a part of the title.
    expect(decide({ trailers: [TRAILER] }).target).toEqual(link({ url: TRAILER, quality: 'trailer' }));
  });

  it("offers the target's other qualities of its season as alternatives", () => {
    // The target is the 1080p link, and it stays in its own list of alternatives, in the order the
    // service gave.
    expect(urlsOf(decide({ type: 'series', streams: seriesStreams }).alternatives)).toEqual([cdn('s1e1-720'), cdn('s1e1-1080'), cdn('s1e1-2160')]);
    // Season 1 episode 2 has a single link, so there is no other quality to offer and the list
    // widens to the title's six links.
    const single = decide({ type: 'series', streams: seriesStreams }, { progressRows: [row({ season: 'فصل 1', episode: '2' })] });
    expect(single.alternatives).toHaveLength(seriesStreams.length);
  });
});

describe('mainPlayDecision: how the button reads and what a tap does', () => {
  // The row's season text and episode form the second line of the button, «فصل ۲ · 5», with the
  // digits as written.
  const progress = [row({ season: 'فصل ۲', episode: '5' })];
  // The cases show which state wins. Progress gives the continue label even when streams are held
  // back, and a partner title drops the subscription wording. Downloads alone send a phone to the
  // box but leave a TV with no action, unless a trailer can play. A separate trailer or download
  // button is left out when the main button already does that job.
  it.each<[string, JsonObject, Partial<Omit<MainPlayInput, 'detail'>>, Partial<ReturnType<typeof decide>>]>([
    ['continue', { type: 'series', streams: seriesStreams }, { progressRows: progress }, { label: 'ادامه تماشا', subLabel: 'فصل ۲ · 5', icon: 'play', action: 'play' }],
    ['continue without season or episode', { streams: movieStreams }, { progressRows: [row({})] }, { label: 'ادامه تماشا', subLabel: undefined, action: 'play' }],
    ['continue of a title whose streams need a subscription', { streams: movieStreams }, { progressRows: [row({})], streamsLocked: true }, { label: 'ادامه تماشا' }],
    ['a playable title', { streams: movieStreams, downloads: [plainFile] }, {}, { label: 'پخش', subLabel: undefined, icon: 'play', action: 'play', trailerButton: false, downloadButton: true }],
    ['a playable title on TV', { streams: movieStreams, downloads: [plainFile] }, { isTv: true }, { label: 'پخش', downloadButton: false }],
    ['streams held back for subscribers', { streams: movieStreams }, { streamsLocked: true }, { label: 'پخش آنلاین · با اشتراک', action: 'play' }],
    ['streams held back, but a partner gives the title', { streams: movieStreams }, { streamsLocked: true, noSubscriptionNeeded: true }, { label: 'پخش' }],
    ['links locked for subscribers', { subscription_required: true, links_locked: true, trailers: [TRAILER] }, {}, { label: 'پخش', subLabel: 'با اشتراک', icon: 'lock', action: 'unlock', trailerButton: true }],
    ['links locked until sign-in', { links_locked: true }, {}, { label: 'پخش', subLabel: 'بعد از ورود', icon: 'lock', action: 'unlock' }],
    ['links locked, streams held back too', { subscription_required: true }, { streamsLocked: true }, { label: 'پخش آنلاین · با اشتراک', icon: 'lock', action: 'unlock' }],
    ['only downloads on a phone', { downloads: [plainFile], trailers: [TRAILER] }, {}, { label: 'دانلود', icon: 'download', action: 'scrollToBox', downloadButton: false, trailerButton: true }],
    ['only downloads on TV', { downloads: [plainFile] }, { isTv: true }, { label: 'پخش', icon: 'play', action: 'none' }],
    ['only downloads and a trailer on TV', { downloads: [plainFile], trailers: [TRAILER] }, { isTv: true }, { label: 'پخش تریلر', action: 'play', trailerButton: false }],
    ['only a trailer', { trailers: [TRAILER] }, { streamsLocked: true }, { label: 'پخش تریلر', icon: 'play', action: 'play', trailerButton: false }],
    ['nothing at all', {}, {}, { label: 'پخش', subLabel: undefined, icon: 'play', action: 'none', trailerButton: false, downloadButton: false }],
  ])('%s', (_case, item, input, expected) => {
    // Compares just the fields a case lists, so a case that leaves out the icon or a button says
    // nothing about it.
    expect(decide(item, input)).toMatchObject(expected);
  });
});

describe('progress rows and links', () => {
  const links = [
    link({ url: '', season: 'فصل 1', episode: '3' }),
    link({ url: 'https://cdn.test/s2e1', season: 'فصل 2', episode: '1' }),
    link({ url: 'https://cdn.test/pack-e3', group: 'فصل 1', episode: '3' }),
    link({ url: 'https://cdn.test/s1e3', season: 'فصل 1', episode: '3' }),
    link({ url: 'https://cdn.test/movie' }),
  ];
  // Skips the first link, which has no address and is there to be passed over; the others are
  // named in list order, and pack comes before s1e3.
  const [, first, pack, s1e3, movie] = links as [MediaLink, MediaLink, MediaLink, MediaLink, MediaLink];

  // Pack and s1e3 both fit season 1 episode 3, and pack wins by coming first, its group standing
  // in for the missing season. «فصل ۱» with a Persian digit equals no season here, so that row
  // ends at the fallback, the season 2 link.
  it.each<[string, JsonObject, MediaLink | undefined]>([
    ['matches the season by season else group, skipping a link without address', { season: 'فصل 1', episode: '3' }, pack],
    ['compares seasons as written, not by their key', { season: 'فصل ۱', episode: '3' }, first],
    ['takes any episode of the season for a row without one', { season: 'فصل 1', episode: '' }, pack],
    ['matches an empty season to a link without season or group', { season: '', episode: '' }, movie],
    ['falls back to the first link with an address', { season: 'فصل 9', episode: '1' }, first],
  ])('linkForProgress %s', (_case, fields, expected) => {
    // toBe asks for the very object from the list, not an equal copy.
    expect(linkForProgress(row(fields), links)).toBe(expected);
  });

  it('has no link to continue without one that has an address', () => {
    // The fallback needs an address too, so a caller has to expect undefined.
    expect(linkForProgress(row({}), [link({ url: '' })])).toBeUndefined();
  });

  it("finds a link's row by season text and exact episode", () => {
    const rows = [row({ season: 'فصل 1', episode: '' }), row({ season: 'فصل 1', episode: '3', position_sec: 50 }), row({ season: '', episode: '' })];
    // The first row has the right season but no episode and is passed over. In this direction an
    // empty episode fits just a link without one, whereas linkForProgress lets it stand for any
    // episode.
    expect(progressForLink(s1e3, rows)).toBe(rows[1]);
    expect(progressForLink(link({ url: 'x', group: 'فصل 1' }), rows)).toBe(rows[0]);
    expect(progressForLink(movie, rows)).toBe(rows[2]);
    // There is no fallback here: borrowing another part's row would start this part at a position
    // the viewer reached elsewhere.
    expect(progressForLink(link({ url: 'x', season: 'فصل 2', episode: '3' }), rows)).toBeUndefined();
  });

  // With a length of 2700 s the limit is 0.9 × 2700 = 2430 s. Position 2430 already counts as
  // watched and starts at 0, while 2429 resumes at 2429. The main Play button differs: it
  // continues from the saved position even at the very end.
  it.each([
    ['a part watched to 0.95 starts over', 2565, 0],
    ['a part watched to half resumes', 1350, 1350],
    ['a part at 0.9, watched, starts over', 2430, 0],
    ['a part just short of 0.9 resumes', 2429, 2429],
    ['a part without a row starts at 0', undefined, 0],
  ])('row start: %s', (_case, position, start) => {
    // The length is given with the position, because whether a part counts as watched depends on
    // their ratio.
    const rows = position === undefined ? [] : [row({ season: 'فصل 1', episode: '3', position_sec: position, duration_sec: 2700 })];
    expect(rowStartSec(s1e3, rows)).toBe(start);
  });

  it("offers a row's own links as its qualities when it has several, else the link's siblings across the title", () => {
    const all = [s1e3, link({ url: 'https://cdn.test/s1e3-hd', season: 'فصل 1', episode: '3' }), movie];
    // One link in the row offers no choice, so the search goes through the title for the same
    // season and episode and finds the first two links.
    expect(rowAlternatives(s1e3, [s1e3], all)).toEqual(all.slice(0, 2));
    // Several links are passed on unchanged, even the movie link that shares neither season nor
    // episode.
    expect(rowAlternatives(s1e3, [s1e3, pack, movie], all)).toEqual([s1e3, pack, movie]);
    // The movie link has no sibling, so the whole list is offered.
    expect(rowAlternatives(movie, [movie], all)).toEqual(all);
  });
});

describe('player arguments', () => {
  // Has its season in the group and none in the season field, so the cases below also cover the
  // group standing in for the season.
  const e1 = link({ url: 'https://cdn.test/e1-720', group: 'فصل ۲ - دوبله', episode: '1', quality: '720p', subtitle: 'https://cdn.test/e1.vtt' });
  const e1hd = link({ url: 'https://cdn.test/e1-1080', group: 'فصل ۲ - دوبله', episode: '1', quality: '1080p' });
  const e2 = link({ url: 'https://cdn.test/e2-1080', group: 'فصل ۲ - دوبله', episode: '2', quality: '1080p' });
  const other = link({ url: 'https://cdn.test/s1e1', season: 'فصل 1', episode: '1', quality: '720p' });

  it("carries the link's season text as written, its qualities, its season's links and the episodes in its quality", () => {
    const args = playerArgsFor({ link: e1, title: 'خاندان', all: [other, e1, e1hd, e2], alternatives: [e1, e1hd], startSec: 95, titleId: 7 });
    expect(args).toMatchObject({
      url: e1.url,
      title: 'خاندان',
      titleId: 7,
      season: 'فصل ۲ - دوبله',
      episode: '1',
      startSec: 95,
      subtitleUrl: 'https://cdn.test/e1.vtt',
      forceLibmpv: false,
      partyCode: '',
    });
    expect(args.alternatives).toEqual([e1, e1hd]);
    // The season 1 link is listed first in the title but stays out, as its season text differs
    // from the played link's.
    expect(args.seasonPool).toEqual([e1, e1hd, e2]);
    // One link per episode: e1hd would repeat episode 1, so it is left out. Episode 2 exists in
    // 1080p alone and joins in that quality, so the run of episodes has no gap although 720p is
    // playing.
    expect(args.playlist).toEqual([e1, e2]);
  });

  it('plays a link alone when no other links are given', () => {
    const args = playerArgsFor({ link: e1, title: 't', all: [], alternatives: [], startSec: 0, titleId: 7 });
    // Empty lists are filled with the link itself, so the player finds the playing link in each of
    // the three.
    expect([args.alternatives, args.seasonPool, args.playlist]).toEqual([[e1], [e1], [e1]]);
  });

  it('gives the trailer button the first trailer from the start, under the title', () => {
    // Takes the first of two trailers. Its alternatives and playlist stay empty, unlike a part's,
    // which hold at least the part itself.
    expect(trailerPlayerArgs(detailOf({ trailers: [TRAILER, 'https://cdn.test/t2.mp4'] }))).toMatchObject({
      url: TRAILER,
      title: 'تریلر · باغ انار',
      titleId: 7,
      season: '',
      episode: '',
      startSec: 0,
      alternatives: [],
      playlist: [],
    });
    // Without a trailer the result is undefined, not arguments with a missing address, so callers
    // must check before opening the player.
    expect(trailerPlayerArgs(detailOf({}))).toBeUndefined();
  });
});
