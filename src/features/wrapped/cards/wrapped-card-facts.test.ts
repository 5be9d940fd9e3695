/*
 * Checks the pure functions that turn a report into what the cards show: posters, days, genre
 * bars, persona and clock parts. Reports are built through WrappedData.fromJson from partial JSON,
 * so the cases also rely on how it fills absent fields.
 */
import { WrappedData } from '../../../data/wrapped/wrapped-data';
import { clockLegend, clockSegments, daysLine, genreBars, introPosters, personaOf } from './wrapped-card-facts';

const report = (item: Record<string, unknown>) => WrappedData.fromJson(item);
/**
 * The minutes are fixed because introPosters looks only at the poster.
 */
const card = (id: number, poster: string) => ({ card: { id, poster }, minutes: 1 });

describe('what the report cards show', () => {
  it('fills all twelve intro tiles from the posters there are, and none without posters', () => {
    expect(introPosters(report({ top_titles: [card(1, 'a.jpg')] }))).toEqual(Array(12).fill('a.jpg'));
    // The blank poster is dropped before the cycling starts, so a and c alternate with no gap for
    // the second title.
    expect(introPosters(report({ top_titles: [card(1, 'a.jpg'), card(2, ''), card(3, 'c.jpg')] })).slice(0, 4)).toEqual(['a.jpg', 'c.jpg', 'a.jpg', 'c.jpg']);
    expect(introPosters(report({ top_titles: [card(1, '')] }))).toEqual([]);
  });

  it('counts whole days from 1,440 minutes on, keeping ".0"', () => {
    expect(daysLine(1440)).toBe('یعنی ۱٫۰ شبانه‌روزِ کامل!');
    expect(daysLine(7380)).toBe('یعنی ۵٫۱ شبانه‌روزِ کامل!');
    expect(daysLine(1439)).toBeUndefined();
  });

  it('sizes genre bars against the first genre within 8 % … 100 % and colours them in turn', () => {
    const bars = genreBars(report({ top_genres: [{ name: 'a', minutes: 2000 }, { minutes: 100 }, { minutes: 1000 }, { minutes: 3000 }] }));
    // Against 2000 minutes, 100 is 0.05 and rises to 0.08, 1000 is 0.5, and 3000 is 1.5 and is cut
    // to 1.
    expect(bars.map(({ fraction }) => fraction)).toEqual([1, 0.08, 0.5, 1]);
    expect(bars.map(({ color }) => color)).toEqual(['#FCD535', '#F472B6', '#60A5FA', '#FCD535']);
    expect(genreBars(report({ top_genres: [{ name: 'a', minutes: 40 }] }))[0]?.fraction).toBe(1);
    // A first genre of no minutes counts as one.
    expect(genreBars(report({ top_genres: [{ minutes: 0 }, { minutes: 1 }] })).map(({ fraction }) => fraction)).toEqual([0.08, 1]);
  });

  // The toString row guards the Object.hasOwn check: a plain lookup would find the method
  // inherited from Object.prototype instead of falling back to the evening.
  it.each([
    ['night', 'جغد شب'],
    ['morning', 'سحرخیز'],
    ['afternoon', 'عصرانه‌بین'],
    ['evening', 'اول شب'],
    ['toString', 'اول شب'],
    ['', 'اول شب'],
  ])('names the persona "%s" %s', (persona, name) => {
    expect(personaOf(persona).name).toBe(name);
  });

  it('splits the clock bar among the parts above 0 and always lists all four in the legend', () => {
    // The dawn value is not one of the four known parts, so it stays out of the total: 50 / (50 +
    // 50) gives 0.5. The result follows the order of the day, not that of the JSON.
    const data = report({ clock: { night: 50, morning: 0, evening: 50, dawn: 20 } });
    expect(clockSegments(data)).toEqual([
      { key: 'evening', color: '#F472B6', fraction: 0.5 },
      { key: 'night', color: '#818CF8', fraction: 0.5 },
    ]);
    const empty = report({ clock: { night: 0 } });
    expect(clockSegments(empty)).toEqual([]);
    expect(clockLegend(empty).map(({ label, value }) => [label, value])).toEqual([['صبح', 0], ['بعدازظهر', 0], ['سرِ شب', 0], ['شب', 0]]);
  });
});
