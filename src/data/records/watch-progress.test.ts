/*
 * Checks how a continue-watching row is read from JSON and what it derives from position and
 * length: the share seen, the subtitle, the shown title and whether to offer resuming. The resume
 * table builds the object directly to set exact seconds; the other cases go through fromJson and
 * so also cover its defaults for absent fields.
 */
import { RecordReadError } from '../../core/json-fields';
import { WatchProgress } from './watch-progress';

const row = (json: Record<string, unknown>) => WatchProgress.fromJson(json);

describe('WatchProgress', () => {
  // Seconds lose their fraction on reading: 900.9 and 3600.2 become 900 and 3600, which gives
  // exactly 0.25.
  it.each([
    [{ position_sec: 500, duration_sec: 0 }, 0],
    [{ position_sec: 7200, duration_sec: 3600 }, 1],
    [{ position_sec: -5, duration_sec: 3600 }, 0],
    [{ position_sec: 900.9, duration_sec: 3600.2 }, 0.25],
    [{ position_sec: 10 }, 0],
  ])('%p is %p of the way', (json, fraction) => {
    expect(row(json).fraction).toBe(fraction);
  });

  it.each([
    [{ season: 2 }, '2'],
    [{ season: 'فصل ۱', episode: 3 }, 'فصل ۱ · 3'],
    [{ episode: '4' }, '4'],
    [{}, ''],
  ])('%p has the subtitle %p', (json, subtitle) => {
    expect(row(json).subtitle).toBe(subtitle);
  });

  it.each([
    [{ title_fa: 'ف', title_en: 'E', title: 'T' }, 'ف'],
    [{ title_en: 'E', title: 'T' }, 'E'],
    [{ title: 'دانلود فیلم T' }, 'دانلود فیلم T'],
    [{}, ''],
  ])('%p is shown as %p', (json, title) => {
    expect(row(json).displayTitle).toBe(title);
  });

  it('defaults the type to movie and fails on a numeric text id', () => {
    expect(row({ title_id: 5 })).toMatchObject({ titleId: 5, type: 'movie', positionSec: 0, durationSec: 0 });
    // A number sent as text fails in a numeric field, while a number in a text field is accepted:
    // season 2 above reads as '2'.
    expect(() => row({ title_id: '5' })).toThrow(RecordReadError);
    expect(() => row({ position_sec: '5' })).toThrow(RecordReadError);
  });

  // The cut-off is floor(1000 * 0.92) = 920 and is exclusive, so 919 still resumes. A length of 0
  // skips this check.
  it.each([
    ['9 s in', 1, 9, 1000, false],
    ['10 s in', 1, 10, 1000, true],
    ['at 920 of 1000 s', 1, 920, 1000, false],
    ['at 919 of 1000 s', 1, 919, 1000, true],
    ['without a known length', 1, 5000, 0, true],
    ['without a title', 0, 100, 1000, false],
  ])('offers to resume a row %s: %s', (_case, titleId, positionSec, durationSec, resumable) => {
    const row = new WatchProgress({ titleId, title: '', titleFa: '', titleEn: '', type: 'movie', poster: '', season: '', episode: '', positionSec, durationSec });
    expect(row.resumable).toBe(resumable);
  });
});
