/*
 * Checks the wording of the fresh cards and of the digest line without rendering anything. Entries
 * are built in memory, handed to the text functions, and the exact Persian strings are compared.
 * Ages are measured against a fixed moment, so the results do not depend on the clock.
 */
import { FreshEntry, FreshKind } from '../../data/fresh/fresh-entry';
import { FreshShowcaseParts } from '../../data/fresh/fresh-showcase-parts';
import { FreshWindow } from '../../data/fresh/fresh-window';
import { TitleCard } from '../../data/records/title-card';
import { freshDigest } from './fresh-digest';
import { reasonText, upgradeGlyph } from './fresh-marks';
import { arrivalCaption, posterCaption } from './fresh-poster-row';

/**
 * Date.UTC counts months from 0, so this is noon UTC on 20 January 2026.
 */
const NOW = Date.UTC(2026, 0, 20, 12);
const HOUR = 3_600_000;
/**
 * Every entry built here is three hours older than NOW, which gives the "۳ ساعت پیش" expected
 * below. `fields` is spread last, so it can replace the id or title as well as add a year or a
 * type.
 */
const entry = (kind: FreshKind, fields: Record<string, unknown> = {}, label = 'تازه', eventKind = '') =>
  new FreshEntry(TitleCard.fromJson({ id: 1, title: 'عنوان', ...fields }), kind, NOW - 3 * HOUR, label, eventKind, false);

describe('what a fresh card says', () => {
  it.each([
    ['a new movie, whatever its label', entry(FreshKind.newTitle, {}, 'هر چه'), 'فیلم تازه'],
    ['a new series', entry(FreshKind.newTitle, { type: 'series' }), 'سریال تازه'],
    ['an episode, in Persian digits', entry(FreshKind.episode, {}, 'فصل 2 قسمت 8'), 'فصل ۲ قسمت ۸'],
    ['an upgrade naming its quality', entry(FreshKind.upgrade, {}, 'کیفیت 1080p', 'quality'), 'کیفیت 1080p'],
  ])('the pill of %s', (_name, value, text) => {
    expect(reasonText(value)).toBe(text);
  });

  // The empty kind and "remaster" have no row in the glyph table, so both fall back to the
  // celebration icon.
  it.each([
    ['dub', 'voiceOver'],
    ['sub', 'subtitles'],
    ['quality', 'hd'],
    ['retail', 'movieFilter'],
    ['', 'celebration'],
    ['remaster', 'celebration'],
  ])('an upgrade of kind %p has the icon %p', (kind, glyph) => {
    expect(upgradeGlyph(kind)).toBe(glyph);
  });

  it('captions a poster by what came for an upgrade, else by when; an arrival keeps its year before the time', () => {
    expect(posterCaption(entry(FreshKind.upgrade, {}, 'دوبله 2'), NOW)).toBe('دوبله ۲');
    expect(posterCaption(entry(FreshKind.newTitle), NOW)).toBe('۳ ساعت پیش');
    // The year gets Persian digits and a right-to-left mark after it. Without a year the caption
    // is the age alone, with no separator left in front.
    expect(arrivalCaption(entry(FreshKind.newTitle, { year: '2026' }), NOW)).toBe('۲۰۲۶\u200F · ۳ ساعت پیش');
    expect(arrivalCaption(entry(FreshKind.newTitle), NOW)).toBe('۳ ساعت پیش');
  });
});

describe('freshDigest', () => {
  const parts = (entries: FreshEntry[]) => FreshShowcaseParts.of(entries, true);

  it('names only the kinds that came, for the day or the longer windows', () => {
    const titles = [entry(FreshKind.newTitle), new FreshEntry(TitleCard.fromJson({ id: 2, title: 'دو' }), FreshKind.newTitle, NOW, 'تازه', '', false)];
    expect(freshDigest(parts(titles), FreshWindow.day)).toBe('امروز: ۲ عنوان تازه');
    const upgrade = new FreshEntry(TitleCard.fromJson({ id: 3, title: 'سه' }), FreshKind.upgrade, NOW, 'دوبله', 'dub', false);
    // A dubbing shows in the dubbed row, and so it is not counted again among the better versions.
    expect(freshDigest(parts([...titles, upgrade]), FreshWindow.week)).toBe('در ۷ روز گذشته: ۲ عنوان تازه · ۱ دوبله');
    // With no entries no count is above zero, and the result is undefined rather than a heading
    // with nothing after it.
    expect(freshDigest(parts([]), FreshWindow.month)).toBeUndefined();
  });
});
