/*
 * Checks that CaptionStyle survives a save and a load, replaces unusable stored values, keeps its
 * offset within 10 s either way and labels it in Persian, along with the digit conversion those
 * labels use.
 */
import { memoryPreferences } from '../../platform/preferences/memory';
import { CaptionSize, CaptionStyle, captionSizeLabel, toPersianDigits } from './caption-style';

describe('CaptionStyle', () => {
  it('loads the defaults from an empty store and what a save wrote', async () => {
    const prefs = await memoryPreferences();
    expect(CaptionStyle.load(prefs)).toMatchObject({ size: 'medium', background: true, offsetMs: 0 });
    await CaptionStyle.defaults.copyWith({ size: CaptionSize.large, background: false, offsetMs: -1500 }).save(prefs);
    expect(CaptionStyle.load(prefs)).toMatchObject({ size: 'large', background: false, offsetMs: -1500 });
    // The raw key is read as well, because saved styles are found again only while the key and the
    // stored size names stay the same.
    expect(prefs.getString('player_caption_size_v1')).toBe('large');
  });

  it.each([
    ['an offset beyond the range', { player_caption_offset_ms_v1: 25000 }, { offsetMs: 10000 }],
    ['a negative offset beyond the range', { player_caption_offset_ms_v1: -99999 }, { offsetMs: -10000 }],
    ['a size naming no member', { player_caption_size_v1: 'huge' }, { size: 'medium' }],
    ['values of the wrong type', { player_caption_bg_v1: 'no', player_caption_offset_ms_v1: 'x' }, { background: true, offsetMs: 0 }],
  ])('reads %s leniently', async (_case, stored, expected) => {
    // A number out of range is clamped to the nearer limit, while an unknown size or a value of
    // the wrong type gives the default.
    expect(CaptionStyle.load(await memoryPreferences(stored))).toMatchObject(expected);
  });

  it('keeps every shift and copy within ±10 s', () => {
    const top = CaptionStyle.defaults.copyWith({ offsetMs: 10000 });
    expect(top.shiftedBy(500).offsetMs).toBe(10000);
    expect(top.shiftedBy(-500).offsetMs).toBe(9500);
    expect(CaptionStyle.defaults.copyWith({ offsetMs: -20000 }).offsetMs).toBe(-10000);
    expect(top.copyWith({ size: CaptionSize.small })).toMatchObject({ size: 'small', offsetMs: 10000, background: true });
  });

  it.each([
    [0, 'بدون جابه‌جایی'],
    [500, '۰٫۵ ثانیه زودتر'],
    [-1500, '۱٫۵ ثانیه دیرتر'],
    [2000, '۲ ثانیه زودتر'],
    [-10000, '۱۰ ثانیه دیرتر'],
    [250, '۰٫۳ ثانیه زودتر'],
  ])('labels an offset of %d ms as %s', (offsetMs, label) => {
    // 250 ms is 0.25 s, which toFixed(1) rounds up to 0.3. The sign picks the word for earlier or
    // later and is left out of the number.
    expect(CaptionStyle.defaults.copyWith({ offsetMs }).offsetLabel).toBe(label);
  });

  it('labels the sizes in Persian', () => {
    expect([CaptionSize.small, CaptionSize.medium, CaptionSize.large].map(captionSizeLabel)).toEqual(['کوچک', 'متوسط', 'بزرگ']);
  });
});

describe('toPersianDigits', () => {
  it('converts ASCII digits only', () => {
    expect(toPersianDigits('12:05')).toBe('۱۲:۰۵');
    // The Persian ۳ and the Arabic-Indic ٤ pass through; only the 9 changes.
    expect(toPersianDigits('قسمت ۳ / ٤ a9')).toBe('قسمت ۳ / ٤ a۹');
  });
});
