/*
 * Checks how a title's links are cut into qualities, a season pool and an episode playlist, and
 * how PlayerArgs holds such lists. The tables share two fixtures, a movie and a series, which the
 * functions only filter; a case that needs another link builds it inline or with copyWith. Lists
 * are compared with toEqual, so order and field values count, not whether the links are the same
 * objects.
 */
import { MediaLink, type MediaLinkFields } from '../records/media-link';
import { episodePlaylistFor, PlayerArgs, qualitySiblingsFor, seasonKeyOf, seasonPoolFor } from './player-args';

/**
 * The given fields are spread last, so they can also replace the address made from the name, as
 * the blank links below do.
 */
const link = (name: string, fields: Partial<MediaLinkFields> = {}) =>
  new MediaLink({ url: `https://cdn.test/${name}`, quality: '', version: '', kind: '', group: '', season: '', episode: '', size: '', subtitle: '', ...fields });

// A movie in three qualities and two versions, and a link that lost its address.
const m1080 = link('m1080.mp4', { quality: '1080p', size: '2.1 GB' });
const m720 = link('m720.mp4', { quality: '720p', size: '900 MB' });
/**
 * Shares its quality with m720, so a choice by quality alone would return m720 when this one
 * plays; only the address tells them apart.
 */
const m720dub = link('m720-dub.mp4', { quality: '720p', version: 'dubbed', size: '950 MB' });
/**
 * Stands second in the movie list, so dropping it must also leave the order of the others intact.
 */
const mGone = link('', { url: '', quality: '480p' });
const movie = [m1080, mGone, m720, m720dub];

// A series: two seasons numbered from 1, a dubbed season, a pack known only by its group, an
// episode in a single quality, odd labels, and links without an address.
const s1e1 = link('s1e1-720.mp4', { season: 'فصل 1', episode: '1', quality: '720p' });
const s1e1hd = link('s1e1-1080.mp4', { season: 'فصل 1', episode: '1', quality: '1080p' });
const s1e2 = link('s1e2-720.mp4', { season: 'فصل 1', episode: '2', quality: '720p' });
const s1e2hd = link('s1e2-1080.mp4', { season: 'فصل 1', episode: '2', quality: '1080p' });
/**
 * Episodes are compared as text, so this label works as a key although it is no plain number.
 */
const s1e3 = link('s1e3.mp4', { season: 'فصل 1', episode: 'قسمت ۳ (پایانی)' });
const s1e4gone = link('', { url: '', season: 'فصل 1', episode: '4', quality: '720p' });
const s2e1 = link('s2e1-720.mp4', { season: 'فصل 2', episode: '1', quality: '720p' });
/**
 * Same episode number and quality as s1e1, but its season text differs, which is enough to make it
 * another season.
 */
const dub1 = link('dub-e1.mp4', { season: 'فصل 1 - دوبله', episode: '1', quality: '720p' });
const pack1 = link('pack-e1.mp4', { group: 'پک ویژه', episode: '1', quality: '480p' });
const series = [s1e1, s1e1hd, s1e2, s1e4gone, s1e2hd, s1e3, s2e1, dub1, pack1];
const seasonOne = [s1e1, s1e1hd, s1e2, s1e2hd, s1e3];

describe('seasonKeyOf', () => {
  it.each([
    ['the season', link('a', { season: 'فصل ۲', group: 'پک' }), 'فصل ۲'],
    ['the group without a season', link('a', { group: 'پک ویژه' }), 'پک ویژه'],
    ['the general key without either', link('a'), 'عمومی'],
    ['the season as written', link('a', { season: ' فصل 2 ' }), ' فصل 2 '],
  ])('is %s', (_case, given, key) => {
    // Keys are neither trimmed nor converted: a season written with Persian digits and one written
    // with Latin digits would be two seasons.
    expect(seasonKeyOf(given)).toBe(key);
  });
});

describe('qualitySiblingsFor', () => {
  it.each([
    ['a movie: every playable link', m720, movie, [m1080, m720, m720dub]],
    ["an episode in two qualities: that episode's links of its season only", s1e1, series, [s1e1, s1e1hd]],
    ['the same episode number in another season: its own season', s2e1, [...series, link('s2e1-1080.mp4', { season: 'فصل 2', episode: '1' })], [s2e1, link('s2e1-1080.mp4', { season: 'فصل 2', episode: '1' })]],
    ['an episode in one quality: every playable link of the title', s1e3, series, series.filter((other) => other.url !== '')],
    ['a link outside the list', link('x', { episode: '9' }), [m720], [m720]],
    ['no links', s1e1, [], []],
  ])('of %s', (_case, given, links, expected) => {
    // The narrow list is used only when it holds at least two links. For s1e3 it holds one, so all
    // 8 playable links of the 9 come back; for the link outside the list it holds none, with the
    // same result.
    expect(qualitySiblingsFor(given, links)).toEqual(expected);
  });
});

describe('seasonPoolFor', () => {
  it.each([
    ['a season: its playable links in order', s1e2, series, seasonOne],
    ['the dubbed season: a season of its own', dub1, series, [dub1]],
    ['a pack without a season: its group', pack1, series, [pack1]],
    ['a movie: the general links', m720, movie, [m1080, m720, m720dub]],
  ])('of %s', (_case, given, links, expected) => {
    // Movie links have neither season nor group, so they all meet under the general key.
    expect(seasonPoolFor(given, links)).toEqual(expected);
  });
});

describe('episodePlaylistFor', () => {
  it.each([
    ['episodes in first-seen order, in the played quality where there is one', s1e1hd, seasonOne, [s1e1hd, s1e2hd, s1e3]],
    ['the first link of each episode for a link without quality', s1e3, seasonOne, [s1e1, s1e2, s1e3]],
    ['the played link alone when nothing else plays', s1e4gone.copyWith({ url: 'https://cdn.test/e4.mp4' }), [s1e4gone], [s1e4gone.copyWith({ url: 'https://cdn.test/e4.mp4' })]],
    ['nothing for a link without an address and no links', mGone, [], []],
  ])('holds %s', (_case, given, links, expected) => {
    // For s1e1hd the groups are episode 1 with two links, episode 2 with two and the labelled one
    // with a single link: 1080p is found in the first two, and the third falls back to its first
    // link. In the third case the list has no playable link, so the given link is returned without
    // being looked up.
    expect(episodePlaylistFor(given, links)).toEqual(expected);
  });

  it.each([
    ['1080p', m1080],
    ['720p', m720],
    ['dubbed 720p', m720dub],
  ])('holds a movie once, as the link played (%s), so next never replays it in another quality', (_quality, played) => {
    // All three share the empty episode and form one group, in which the address is looked up
    // before the quality.
    expect(episodePlaylistFor(played, movie)).toEqual([played]);
  });

  it('keeps a movie part among episodes as one entry where it first appears', () => {
    const extra = link('extra-720.mp4', { season: 'فصل 1', quality: '720p' });
    const extraHd = link('extra-1080.mp4', { season: 'فصل 1', quality: '1080p' });
    // The group without an episode is created at the second link, which fixes its place. The
    // played address is not in it, so its 720p link is chosen, and extraHd joins the group without
    // adding an entry.
    expect(episodePlaylistFor(s1e2, [s1e1, extra, s1e2, extraHd])).toEqual([s1e1, extra, s1e2]);
  });
});

describe('PlayerArgs', () => {
  it('defaults every field but the address, and cannot be changed once made', () => {
    const args = new PlayerArgs({ url: 'https://cdn.test/a.mp4' });
    // Spreading turns the instance into a plain object, so a new field without an expected default
    // here fails the test.
    expect({ ...args }).toEqual({
      url: 'https://cdn.test/a.mp4',
      title: '',
      titleId: 0,
      season: '',
      episode: '',
      startSec: 0,
      alternatives: [],
      subtitleUrl: '',
      playlist: [],
      seasonPool: [],
      forceLibmpv: false,
      partyCode: '',
      startPaused: false,
    });
    // Freezing an object does not reach into its arrays, so the list needs a freeze of its own.
    expect(Object.isFrozen(args) && Object.isFrozen(args.playlist)).toBe(true);
  });

  it("keeps its own copies of the lists, and a copy changes only what it is given", () => {
    const list = [s1e1, s1e2];
    const args = new PlayerArgs({ url: s1e1.url, titleId: 4, playlist: list, partyCode: 'AB12CD' });
    list.push(s1e3);
    expect(args.playlist).toEqual([s1e1, s1e2]);
    const next = args.copyWith({ url: s1e2.url, startSec: 30, forceLibmpv: true });
    expect(next).toBeInstanceOf(PlayerArgs);
    // The copy goes through the constructor again, so it is a real PlayerArgs with fresh frozen
    // lists.
    expect(next).toMatchObject({ url: s1e2.url, startSec: 30, forceLibmpv: true, titleId: 4, partyCode: 'AB12CD', playlist: [s1e1, s1e2] });
    expect(args.url).toBe(s1e1.url);
  });
});
