// The stand-in's cinema news: a few hand-written articles in the site's HTML with every block kind,
// then generated short items so the list pages past its first twenty.

export interface FixtureNews {
  readonly id: number;
  readonly title: string;
  /**
   * May be HTML with entities, plain text or empty; the fixtures below have one of each.
   */
  readonly excerpt: string;
  /** The server's UTC form: "2025-06-03 10:00:00". */
  readonly publishedAt: string;
  readonly image: boolean;
  /**
   * An image address in it may start with the literal text {base}, which stays as it is here
   * because these are plain strings, not templates.
   */
  readonly contentHtml: string;
  readonly titleIds: readonly number[];
}

/**
 * The last entry holds what a reader is meant to drop: an image with a relative address and text
 * in a bare div.
 */
const LEAD_HTML = [
  '<h2 class="wp-block-heading">فصل سوم در راه است</h2>',
  '<p>سازندگان «خاندان» از فیلم‌برداری فصل سوم خبر دادند؛<br/>پخش از پاییز آغاز می‌شود &amp; هر هفته یک قسمت.</p>',
  '<figure class="wp-block-image"><img decoding="async" width="1024" height="576" src="{base}/media/backdrops/201.svg" alt=""><figcaption>صحنه‌ای از فصل دوم</figcaption></figure>',
  '<blockquote class="wp-block-quote"><p>&#8220;این فصل تاریک‌ترین فصل سریال است.&#8221;</p></blockquote>',
  '<h3>آنچه می‌دانیم</h3>',
  '<ul><li>ده قسمت</li><li>دوبله و زیرنویس</li><li>بازیگران فصل قبل برمی‌گردند</li></ul>',
  '<p>برای دیدن فصل‌های قبل <a href="https://site.test/title/201">صفحهٔ سریال</a> را ببین.</p>',
  '<img src="/relative/ignored.jpg"><div>متنی بیرون از بندها که نشان داده نمی‌شود</div>',
].join('\n');

/**
 * The two differ on purpose in what they carry: the first has an image, linked titles and markup
 * in its excerpt, the second none of these.
 */
const HAND_WRITTEN: FixtureNews[] = [
  {
    id: 1,
    title: 'فصل سوم «خاندان» تأیید شد',
    excerpt: '<p>سازندگان از فیلم‌برداری فصل تازه خبر دادند &amp; تاریخ پخش را گفتند.</p>',
    publishedAt: '2025-06-03 10:00:00',
    image: true,
    contentHtml: LEAD_HTML,
    titleIds: [201, 202],
  },
  {
    id: 2,
    title: 'نامزدهای جشنواره اعلام شدند',
    excerpt: 'فهرست کامل نامزدها',
    publishedAt: '2025-05-28 08:30:00',
    image: false,
    contentHtml: '<p>فهرست نامزدهای امسال منتشر شد.</p><h4>بهترین فیلم</h4><ol><li>فیلم یک</li><li>فیلم دو</li></ol>',
    titleIds: [],
  },
];

/**
 * Ids run from 100 to 129, clear of the hand-written 1 and 2, and make 32 items in all. Every
 * second one has an image, starting with id 100.
 */
const GENERATED: FixtureNews[] = Array.from({ length: 30 }, (_, i) => ({
  id: 100 + i,
  title: `خبر کوتاه شمارهٔ ${i + 1}`,
  excerpt: '',
  publishedAt: `2025-05-${String(27 - (i % 20)).padStart(2, '0')} 12:00:00`,
  image: i % 2 === 0,
  contentHtml: `<p>متن خبر کوتاه ${i + 1}.</p>`,
  titleIds: [],
}));

/** Newest first. */
export const NEWS: readonly FixtureNews[] = [...HAND_WRITTEN, ...GENERATED];
