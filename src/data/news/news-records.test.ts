/*
 * Checks how news records are read from server answers and how a publication time is worded
 * relative to a given moment. Unusable entries inside a list are dropped, while a wrong type for
 * the list, an id or the mentioned titles makes the read throw. Persian texts are compared
 * exactly, so a change of wording has to be made here too.
 */
import { RecordReadError } from '../../core/json-fields';
import { newsAgo } from './news-ago';
import { NewsBlockKind } from './news-html';
import { NewsDetail, NewsItem } from './news-records';

describe('NewsItem', () => {
  it('reads the list leniently, dropping entries without an id or a title', () => {
    // The id 4.7 is cut to 4. The bare string goes before any entry is read, and the id and title
    // filter runs after. "soon" fails the time pattern, which costs entry 7 its time but not its
    // place.
    const items = NewsItem.listOf([
      { id: 4.7, title: ' تیتر ', image: ' https://img.test/4.jpg ', excerpt: '<p>خلاصه &amp; بیشتر</p>', published_at: '2024-06-10 09:30:00' },
      { id: 0, title: 'بی‌شناسه' },
      { id: 5, title: '  ' },
      { id: 6 },
      'text',
      { id: 7, title: 'بی‌تاریخ', published_at: 'soon' },
    ]);
    expect(items.map((item) => [item.id, item.title, item.image, item.excerpt, item.publishedAt?.toISOString()])).toEqual([
      [4, 'تیتر', 'https://img.test/4.jpg', 'خلاصه & بیشتر', '2024-06-10T09:30:00.000Z'],
      [7, 'بی‌تاریخ', '', '', undefined],
    ]);
    expect(NewsItem.listOf(null)).toEqual([]);
  });

  it.each([
    ['a list that is not one', () => NewsItem.listOf({ items: [] })],
    ['an id given as a quoted number', () => NewsItem.listOf([{ id: '4', title: 'x' }])],
    ['mentioned titles that are not a list', () => NewsDetail.fromJson({ id: 1, title: 'x', titles: 'none' })],
  ])('fails on %s', (_case, read) => {
    expect(read).toThrow(RecordReadError);
  });
});

describe('NewsDetail', () => {
  it('reads the head, the blocks and the valid mentioned titles', () => {
    const detail = NewsDetail.fromJson({ id: 9, title: 'خبر', content_html: '<h2>تیتر</h2><p>متن</p>', titles: [{ id: 3, title: 'فیلم' }, { id: 0, title: 'نه' }, 'x'] });
    expect([detail.item.id, detail.blocks.map((block) => block.kind), detail.titles.map((card) => card.id)]).toEqual([9, [NewsBlockKind.heading, NewsBlockKind.paragraph], [3]]);
    expect(NewsDetail.fromJson({ id: 9, title: 'خبر' }).blocks).toEqual([]);
  });
});

describe('newsAgo', () => {
  // Months count from zero, so 5 is June. Half past midnight shows that calendar days count, not
  // hours: 23:50 the evening before is 40 minutes ago yet reads as yesterday. Thirteen days give
  // one week, as weeks round down.
  const now = new Date(2024, 5, 20, 0, 30);
  it.each<[string, Date | undefined, string]>([
    ['no time', undefined, ''],
    ['earlier today', new Date(2024, 5, 20, 0, 5), 'امروز'],
    ['a future time', new Date(2024, 5, 21, 9), 'امروز'],
    ['late yesterday, under an hour ago', new Date(2024, 5, 19, 23, 50), 'دیروز'],
    ['six days before', new Date(2024, 5, 14, 12), '6 روز پیش'],
    ['thirteen days before', new Date(2024, 5, 7, 12), '1 هفته پیش'],
    ['twenty-nine days before', new Date(2024, 4, 22, 12), '4 هفته پیش'],
    ['thirty days before', new Date(2024, 4, 21, 12), '2024/5/21'],
  ])('%s', (_case, time, text) => {
    expect(newsAgo(time, now)).toBe(text);
  });
});
