import { discoverMoods, orderCountries } from './discover-entries';

const moodsOf = (genres: string[]) => discoverMoods(genres).map((mood) => [mood.title, mood.genre]);

describe('discoverMoods', () => {
  it.each([
    // The shortest genre holding the first keyword wins; no other mood reuses the longer ones.
    [['اکشن و هیجان', 'هیجان انگیز', 'اکشن'], [['ضربان بالا', 'اکشن']]],
    // A mood prefers its first keyword over a shorter genre holding a later one.
    [['درام', 'عاشقانه'], [['دلنوشته', 'عاشقانه']]],
    [['انیمیشن', 'خانوادگی'], [['دور هم', 'خانوادگی']]],
    // Equal length: the earlier genre wins.
    [['کمدی ۱', 'کمدی ۲'], [['خنده تا آخر', 'کمدی ۱']]],
    [['نوآر', 'پلیسی'], []],
  ])('maps %j onto %j', (genres, expected) => {
    expect(moodsOf(genres)).toEqual(expected);
  });

  it('gives at most six moods in their fixed order, never two on one genre', () => {
    const genres = ['خانوادگی', 'درام', 'معمایی', 'ترسناک', 'کمدی', 'اکشن', 'جنایی', 'هیجان'];
    expect(moodsOf(genres)).toEqual([
      ['ضربان بالا', 'اکشن'],
      ['خنده تا آخر', 'کمدی'],
      ['تا صبح بیدار', 'ترسناک'],
      ['معمای ذهن', 'معمایی'],
      ['دلنوشته', 'درام'],
      ['دور هم', 'خانوادگی'],
    ]);
    // A genre an earlier mood took is not offered again: the crime mood gets the other crime genre.
    expect(moodsOf(['اکشن جنایی', 'جنایی'])).toEqual([
      ['ضربان بالا', 'اکشن جنایی'],
      ['معمای ذهن', 'جنایی'],
    ]);
  });
});

describe('orderCountries', () => {
  it('trims, drops blanks and repeats, and puts preferred countries first', () => {
    expect(orderCountries(['  آمریکا ', 'نپال', 'آمریکا', '', 'ایران', 'برزیل'])).toEqual(['آمریکا', 'ایران', 'برزیل', 'نپال']);
  });

  it('ranks a longer name with the preferred entry it begins with', () => {
    expect(orderCountries(['ایران', 'آمریکای لاتین', 'کره جنوبی'])).toEqual(['کره جنوبی', 'آمریکای لاتین', 'ایران']);
  });
});
