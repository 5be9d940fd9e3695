/*
 * Runs typed Persian and English phrases through the real parser and word tables, against small
 * lists of site names, and compares the chips, leftover words and parameters that come out. Large
 * tables cover whole phrases, years and scores; single cases then cover overridden chips, odd site
 * lists and input that matches nothing. The last groups exercise folding, digits and layout
 * swapping on their own, then send a corrected phrase back into the parser. Cases pass nothing to
 * one another, so their order does not matter.
 */
import { SearchSentence, SentenceChip, type SentenceParseOptions } from './search-sentence';

/**
 * Ordinary genre words and country adjectives become filters only when a name here fits them, and
 * the site's spelling is what chips and parameters then carry.
 */
const site: SentenceParseOptions = {
  genres: ['اکشن', 'کمدی', 'ترسناک', 'انیمیشن', 'علمی تخیلی', 'نوآر', 'مستند'],
  countries: ['ایران', 'کره جنوبی', 'ترکیه', 'آمریکا', 'ژاپن'],
};

const chipsOf = (phrase: string, options: SentenceParseOptions = site) =>
  SearchSentence.parse(phrase, options).chips.map((chip) => [chip.kind, chip.label]);
const paramsOf = (phrase: string, options: SentenceParseOptions = site) =>
  Object.fromEntries(SearchSentence.parse(phrase, options).params);

describe('SearchSentence.parse', () => {
  // A row holds the phrase, its chips in typing order, the words left for the text search and the
  // parameters. Chips and parameters need not pair up: جدیدترین gives a sort chip but no
  // parameter, and the parameter of خارجی disappears once a country is named.
  it.each<[string, string[][], string, Record<string, string>]>([
    [
      'سریال کره‌ای دوبله',
      [
        ['kind', 'سریال'],
        ['country', 'کره جنوبی'],
        ['dub', 'دوبلهٔ فارسی'],
      ],
      '',
      { type: 'series', country: 'کره جنوبی', content_type: 'dubbed' },
    ],
    ['سریال کره ای', [['kind', 'سریال'], ['country', 'کره جنوبی']], '', { type: 'series', country: 'کره جنوبی' }],
    [
      'فیلم ترسناک بعد از ۱۳۹۰',
      [
        ['kind', 'فیلم'],
        ['genre', 'ترسناک'],
        ['year', 'از ۱۳۹۰ به بعد'],
      ],
      '',
      { type: 'movie', genre: 'ترسناک', year_from: '2011' },
    ],
    [
      'best korean series',
      [
        ['sort', 'بهترین‌ها'],
        ['country', 'کره جنوبی'],
        ['kind', 'سریال'],
      ],
      '',
      { type: 'series', country: 'کره جنوبی', sort: 'best' },
    ],
    [
      'بهترین سریال‌های ژاپنی',
      [
        ['sort', 'بهترین‌ها'],
        ['kind', 'سریال'],
        ['country', 'ژاپن'],
      ],
      '',
      { type: 'series', country: 'ژاپن', sort: 'best' },
    ],
    ['ژاپن', [], 'ژاپن', {}],
    // A Persian adjective ending in «ی» finds a country that starts with its stem.
    ['فیلم ترکی', [['kind', 'فیلم'], ['country', 'ترکیه']], '', { type: 'movie', country: 'ترکیه' }],
    ['american movie', [['country', 'آمریکا'], ['kind', 'فیلم']], '', { type: 'movie', country: 'آمریکا' }],
    [
      'جدیدترین کمدی',
      [
        ['sort', 'تازه‌ترین‌ها'],
        ['genre', 'کمدی'],
      ],
      '',
      { genre: 'کمدی' },
    ],
    // Arabic letter forms fold to the Persian ones.
    ['كمدي', [['genre', 'کمدی']], '', { genre: 'کمدی' }],
    ['comedy horror', [['genre', 'کمدی'], ['genre', 'ترسناک']], '', { genre: 'کمدی,ترسناک' }],
    // Two words for one genre give two equal chips and one filter.
    ['کمدی خنده دار', [['genre', 'کمدی'], ['genre', 'کمدی']], '', { genre: 'کمدی' }],
    ['sci-fi anime', [['genre', 'علمی تخیلی'], ['anim', 'انیمیشن']], '', { genre: 'علمی تخیلی,انیمیشن' }],
    ['علمی‌تخیلی', [['genre', 'علمی تخیلی']], '', { genre: 'علمی تخیلی' }],
    // A site genre in no synonym table, typed as the site spells it.
    ['نوآر', [['genre', 'نوآر']], '', { genre: 'نوآر' }],
    ['مستند تاریخی', [['doc', 'مستند']], 'تاریخی', { genre: 'مستند' }],
    ['زیرنویس فارسی', [['sub', 'زیرنویس فارسی']], '', { content_type: 'subtitle' }],
    ['dubbed persian', [['dub', 'دوبلهٔ فارسی']], '', { content_type: 'dubbed' }],
    // The later of two content types wins.
    ['دوبله زیرنویس‌دار', [['dub', 'دوبلهٔ فارسی'], ['sub', 'زیرنویس فارسی']], '', { content_type: 'subtitle' }],
    ['بزودی', [['soon', 'بزودی']], '', { coming_soon: '1' }],
    ['خارجی', [['foreign', 'خارجی']], '', { not_country: 'ایران' }],
    ['خارجی ترکیه‌ای', [['foreign', 'خارجی'], ['country', 'ترکیه']], '', { country: 'ترکیه' }],
    ['فیلم سریال', [['kind', 'فیلم'], ['kind', 'سریال']], '', { type: 'series' }],
    ['دانلود فیلم با کیفیت بالا', [['kind', 'فیلم']], 'کیفیت بالا', { type: 'movie' }],
    ['tom&jerry', [], 'tom and jerry', {}],
    ['ها فیلم', [['kind', 'فیلم']], '', { type: 'movie' }],
    ['بعد از فردا', [], 'بعد فردا', {}],
    ['', [], '', {}],
  ])('%s', (phrase, chips, text, params) => {
    const query = SearchSentence.parse(phrase, site);
    expect(query.chips.map((chip) => [chip.kind, chip.label])).toEqual(chips);
    expect(query.text).toBe(text);
    expect(Object.fromEntries(query.params)).toEqual(params);
    // Leftover words do not count: ژاپن keeps its text, yet its query is empty for lack of a chip.
    expect(query.isEmpty).toBe(chips.length === 0);
  });

  // Columns are the phrase, the year labels and the two Gregorian bounds. Labels keep the calendar
  // that was typed: ۱۳۹۹ stays in the label while the bounds become 2020 and 2021. An undefined
  // bound is open, which is also what a lower bound of 1900 turns into.
  it.each<[string, string[], number | undefined, number | undefined]>([
    ['۱۳۹۹', ['سال ۱۳۹۹'], 2020, 2021],
    ['2015', ['سال ۲۰۱۵'], 2015, 2015],
    ['1900', ['سال ۱۹۰۰'], undefined, 1900],
    ['2000 تا 2010', ['سال ۲۰۰۰', 'تا ۲۰۱۰'], 2000, 2010],
    ['بین 2010 و 2000', ['۲۰۱۰ تا ۲۰۰۰'], 2000, 2010],
    ['بین ۱۳۸۰ و ۱۳۹۰', ['۱۳۸۰ تا ۱۳۹۰'], 2001, 2011],
    ['بعد از 2010 تا 2015', ['از ۲۰۱۰ به بعد', 'تا ۲۰۱۵'], 2010, 2015],
    ['قبل از ۱۳۸۰', ['تا ۱۳۸۰'], undefined, 2001],
    ['پیش از 1999', ['تا ۱۹۹۹'], undefined, 1999],
    ['پس از 1999', ['از ۱۹۹۹ به بعد'], 1999, undefined],
    ['2010 به بعد', ['از ۲۰۱۰ به بعد'], 2010, undefined],
    ['تا 2010', ['تا ۲۰۱۰'], undefined, 2010],
    ['دهه 90', ['دههٔ ۱۹۹۰'], 1990, 1999],
    ['دهه ۲۰', ['دههٔ ۲۰۲۰'], 2020, 2029],
    ['decade 2000', ['دههٔ ۲۰۰۰'], 2000, 2009],
    ['دهه 1995', ['دههٔ ۱۹۹۰'], 1990, 1999],
    ['80s', ['دههٔ ۱۹۸۰'], 1980, 1989],
    ["80's", ['دههٔ ۱۹۸۰'], 1980, 1989],
    // Solar decades are read in the solar calendar, as single solar years are.
    ['دهه ۱۳۹۰', ['دههٔ ۱۳۹۰'], 2011, 2021],
    ['دهه 1375', ['دههٔ ۱۳۷۰'], 1991, 2001],
    // A later year overrides the earlier one.
    ['2015 1395', ['سال ۲۰۱۵', 'سال ۱۳۹۵'], 2016, 2017],
  ])('%s reads the years', (phrase, labels, yearFrom, yearTo) => {
    const query = SearchSentence.parse(phrase, site);
    expect(query.chips.map((chip) => [chip.kind, chip.label])).toEqual(labels.map((label) => ['year', label]));
    expect([query.yearFrom, query.yearTo]).toEqual([yearFrom, yearTo]);
    expect(query.text).toBe('');
  });

  // Only a single digit from 5 to 9 counts as a score. With 4 or 10 the rule does not apply and
  // both words stay in the text.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['imdb 7.5', 'IMDb ۷٫۵+', '7.5', ''],
    ['بالای ۷٫۵', 'IMDb ۷٫۵+', '7.5', ''],
    ['امتیاز 8', 'IMDb ۸+', '8.0', ''],
    ['imdb 7.0', 'IMDb ۷+', '7.0', ''],
    ['ایمدب ۶ فیلم', 'IMDb ۶+', '6.0', ''],
    ['imdb 4', undefined, undefined, 'imdb 4'],
    ['imdb 10', undefined, undefined, 'imdb 10'],
  ])('%s reads the score', (phrase, label, minImdb, text) => {
    const query = SearchSentence.parse(phrase, site);
    expect(query.chips.filter((chip) => chip.kind === 'imdb').map((chip) => chip.label)).toEqual(label ? [label] : []);
    // A missing key reads as undefined, so this also proves that rejected scores set no parameter.
    expect(query.params.get('min_imdb')).toBe(minImdb);
    expect(query.text).toBe(text);
  });

  it('keeps an imdb value to one decimal and a year after it apart', () => {
    // Folding turns the point into a space, so the parser sees 6, 3 and 2010 as separate tokens.
    // The 3 is one digit and becomes the tenth; 2010 starts its own fragment.
    const query = SearchSentence.parse('imdb 6.3 2010', site);
    expect(query.minImdb).toBe(6.3);
    expect(query.params.get('min_imdb')).toBe('6.3');
    expect([query.yearFrom, query.yearTo]).toEqual([2010, 2010]);
  });

  it('gives every parameter in its order', () => {
    const query = SearchSentence.parse('سریال کمدی ترسناک کره‌ای دوبله بزودی بعد از 2010 imdb 7 بهترین سوپر', site);
    // Spreading the map into an array makes the order of entries part of the check, unlike the
    // object comparisons above.
    expect([...query.params]).toEqual([
      ['type', 'series'],
      ['genre', 'کمدی,ترسناک'],
      ['country', 'کره جنوبی'],
      ['content_type', 'dubbed'],
      ['coming_soon', '1'],
      ['year_from', '2010'],
      ['min_imdb', '7.0'],
      ['sort', 'best'],
    ]);
    expect(query.text).toBe('سوپر');
    // Here مستند is typed last but genre still comes first, because the query fixes the order and
    // not the phrase.
    expect([...SearchSentence.parse('خارجی ۱۴۰۰ مستند', site).params]).toEqual([
      ['genre', 'مستند'],
      ['not_country', 'ایران'],
      ['year_from', '2021'],
      ['year_to', '2022'],
    ]);
  });

  it('uses the site spelling of genres and countries, and the written one when the site has none', () => {
    // A synonym's genre only has to be contained in the site's name: کمدی is found inside کمدیِ
    // سیاه once the vowel mark is folded away, and the chip shows the full name.
    const options = { genres: ['کمدیِ سیاه', 'هیجان‌انگیز', 'انیمیشن‌ها'], countries: ['آلمان'] };
    expect(chipsOf('کمدی thriller المانی', options)).toEqual([
      ['genre', 'کمدیِ سیاه'],
      ['genre', 'هیجان‌انگیز'],
      ['country', 'آلمان'],
    ]);
    // These are flag words, whose genre must equal a site name after folding. The plural in the
    // list does not equal انیمیشن and مستند is absent, so both fall back to the built-in name.
    expect(SearchSentence.parse('انیمیشن مستند', options).genres).toEqual(['انیمیشن', 'مستند']);
    expect(chipsOf('ترسناک', {})).toEqual([]);
    expect(SearchSentence.parse('ترسناک', {}).text).toBe('ترسناک');
    // Site order decides between two names that both fit.
    expect(paramsOf('korean', { countries: ['کره شمالی', 'کره جنوبی'] })).toEqual({ country: 'کره شمالی' });
  });

  it('leaves out dropped chips and searches literal ones as words', () => {
    const dropped = new Set(['genre:کمدی', 'kind:فیلم']);
    const literal = new Set(['genre:کمدی', 'year:از ۱۳۹۰ به بعد']);
    expect(SearchSentence.parse('کمدی', { ...site, dropped }).chips).toEqual([]);
    expect(SearchSentence.parse('کمدی', { ...site, dropped }).text).toBe('');
    expect(SearchSentence.parse('کمدی', { ...site, literal }).text).toBe('کمدی');
    // فیلم is dropped and vanishes; کمدی is in both sets, and dropped wins. The year is literal,
    // so its words return in folded form, with از kept although it is a stop word elsewhere.
    const query = SearchSentence.parse('فیلم کمدی بعد از ۱۳۹۰ سریال', { ...site, dropped, literal });
    expect(query.chips.map((chip) => chip.id)).toEqual(['kind:سریال']);
    expect(query.text).toBe('بعد از 1390');
    expect(Object.fromEntries(query.params)).toEqual({ type: 'series' });
  });

  it('ignores stray values in the site lists', () => {
    // Folding any of these stray values would throw, since a number, null or a plain object cannot
    // be iterated; they have to be filtered out first.
    const options = { genres: [3, null, 'کمدی'], countries: [{}, 'ایران'] } as unknown as SentenceParseOptions;
    expect(chipsOf('کمدی ایرانی', options)).toEqual([
      ['genre', 'کمدی'],
      ['country', 'ایران'],
    ]);
  });

  // These are rules begun but not completed, detached suffixes, blanks and symbols. The four zeros
  // have the length of a year but lie outside both calendar ranges.
  it.each(['   ', 'ای', 'ها های', 'دهه', 'بین و', 'imdb', '\ud800', '😀😀', '&&', '۰۰۰۰'])(
    'understands nothing in %j without failing',
    (phrase) => {
      expect(SearchSentence.parse(phrase, site).chips).toEqual([]);
    },
  );
});

describe('SentenceChip', () => {
  it('is known by its kind and label', () => {
    expect(new SentenceChip('genre', 'کمدی').id).toBe('genre:کمدی');
  });
});

describe('SearchSentence.norm', () => {
  // Some characters vanish and join their neighbours, like the apostrophe in don't; others, like
  // the hyphen and the decimal point, become a space.
  it.each([
    ['فیلم‌ها', 'فیلمها'],
    ['  Hello,   World!! ', 'hello world'],
    ['tom&jerry', 'tom and jerry'],
    ['A ＆ B', 'a and b'],
    ['7.5', '7 5'],
    ['۷٫۵', '7 5'],
    ['sci-fi', 'sci fi'],
    ['۱۲۳٤٥', '12345'],
    ['كمدي', 'کمدی'],
    ['آمریکا', 'امریکا'],
    ['دوبلهٔ مُؤدب', 'دوبله مودب'],
    ['Café Noël Straße', 'cafe noel strasse'],
    ["don't", 'dont'],
    ['😀فیلم؟', 'فیلم'],
    ['\u200fفیلم\ufeff', 'فیلم'],
    ['', ''],
  ])('%j → %j', (text, normalised) => {
    expect(SearchSentence.norm(text)).toBe(normalised);
  });
});

describe('SearchSentence.faDigits', () => {
  it.each<[number | string, string]>([
    [2021, '۲۰۲۱'],
    ['IMDb 7.5+', 'IMDb ۷.۵+'],
    ['بدون رقم', 'بدون رقم'],
  ])('%j → %j', (value, text) => {
    expect(SearchSentence.faDigits(value)).toBe(text);
  });
});

describe('SearchSentence.swapLayout', () => {
  // A phrase is swapped only when its letters come from one layout. Two letters may share a key: h
  // gives ا, yet both ا and آ lead back to h.
  it.each<[string, string | undefined]>([
    ['sghl', 'سلام'],
    ['SGHL 123', 'سلام 123'],
    ['hdvhk', 'ایران'],
    ['اثممخ', 'hello'],
    ['آئژ', 'hmc'],
    ['سلام hello', undefined],
    ['123', undefined],
    ['', undefined],
  ])('%j → %j', (text, swapped) => {
    expect(SearchSentence.swapLayout(text)?.text).toBe(swapped);
  });

  it('feeds a phrase typed in the wrong layout back to the parser', () => {
    // The comma and semicolon are letter keys here, so the swap must see the raw phrase; folding
    // first would turn them into spaces. The result holds ای as a separate word, which the parser
    // joins to کره.
    const fixed = SearchSentence.swapLayout('svdhg ;vi hd n,fgi') as { text: string };
    expect(fixed.text).toBe('سریال کره ای دوبله');
    expect(chipsOf(fixed.text)).toEqual([
      ['kind', 'سریال'],
      ['country', 'کره جنوبی'],
      ['dub', 'دوبلهٔ فارسی'],
    ]);
  });
});
