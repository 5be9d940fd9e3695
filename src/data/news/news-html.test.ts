/*
 * Feeds small pieces of HTML to parseNewsHtml and stripHtml and compares the exact output. The
 * first table covers which elements become blocks and in what order, the second how text is
 * cleaned, which the parser also relies on for each block's text.
 */
import { NewsBlockKind, parseNewsHtml, stripHtml } from './news-html';

const { heading, paragraph, image, quote, bullet } = NewsBlockKind;
type Row = [string, string, [NewsBlockKind, string][]];

describe('parseNewsHtml', () => {
  // In the nested case the first "</p>" closes the outer paragraph, and the scan resumes after it,
  // where the remaining text has no opening tag and is lost. In the last case no element ever
  // closes, so no block is found and the whole input is stripped as one paragraph: the first
  // removed tag runs from the leading "<" to the first ">".
  it.each<Row>([
    ['an article of every kind, in order', '<h2>تیتر</h2><p>متن اول</p><blockquote>نقل</blockquote><ul><li>یک</li><li>دو</li></ul><figure><img src="https://img.test/a.jpg"><figcaption>زیرنویس</figcaption></figure>', [
      [heading, 'تیتر'], [paragraph, 'متن اول'], [quote, 'نقل'], [bullet, 'یک'], [bullet, 'دو'], [image, 'https://img.test/a.jpg'], [paragraph, 'زیرنویس'],
    ]],
    ['upper-case headings', '<H3 class="x">بالا</H3><H4>پایین</h4>', [[heading, 'بالا'], [heading, 'پایین']]],
    ['a line break inside a paragraph', '<p>یک<br/>دو<BR >سه</p>', [[paragraph, 'یک\nدو\nسه']]],
    ['a picture with a caption inside a paragraph', '<p><img class="w" src="https://img.test/b.jpg" alt=""> عکس از فیلم</p>', [[image, 'https://img.test/b.jpg'], [paragraph, 'عکس از فیلم']]],
    ['relative and protocol-relative pictures dropped', '<img src="/a.jpg"><img src="//cdn.test/b.jpg"><p><img src="c.jpg">x</p>', [[paragraph, 'x']]],
    ['the last src of a tag, not a lazy one before it', '<img data-src="https://img.test/lazy.jpg" src="https://img.test/real.jpg">', [[image, 'https://img.test/real.jpg']]],
    ['a paragraph of a no-break space alone gives nothing', '<p>&nbsp;</p><p> &nbsp; </p>', []],
    ['plain text as one paragraph', 'فقط <b>متن</b> ساده', [[paragraph, 'فقط متن ساده']]],
    ['an element nested in one of its name ends early', '<p>بیرون <p>درون</p> دنباله</p>', [[paragraph, 'بیرون درون']]],
    ['"p" also opens a pre element closed by </p>', '<pre>کد</p>', [[paragraph, 'کد']]],
    ['text in divisions and tables is not shown beside elements', '<div>کنار</div><p>اصلی</p><table><td>خانه</td></table>', [[paragraph, 'اصلی']]],
    ['an unclosed element is not a block, but a picture after it is', '<p>بی‌پایان <img src="https://img.test/c.jpg">', [[image, 'https://img.test/c.jpg']]],
    ['hostile: unclosed tags, a lone angle bracket, deep nesting', '<<p<li<h2 <p x=' + '<div>'.repeat(50) + 'ته', [[paragraph, 'ته']]],
  ])('%s', (_case, html, blocks) => {
    expect(parseNewsHtml(html).map((block) => [block.kind, block.text])).toEqual(blocks);
  });
});

describe('stripHtml', () => {
  // Order decides these results. "&nbsp;" is replaced before "&amp;", so "&amp;nbsp;" turns into
  // "&nbsp;" too late for that step and falls to the removal of leftover entities. Breaks become
  // newlines before tags go, so "<a <br> b>" is then a single tag.
  it.each([
    ['entities replaced, then any left removed', '&#8220;نقل&#8221; &amp; &quot;x&quot; &hellip; &amp;nbsp; آخر', '«نقل» & "x" آخر'],
    ['blanks folded, and lines kept without white space at their start', ' a \t b <br>\n\n   c ', 'a b \nc'],
    ['"<>" is text, and a tag that never closes leaves the rest as text', 'a <> b <i>c</i> d < e', 'a <> b c d < e'],
    ['a break inside a larger tag goes first', '<a <br> b>', ''],
  ])('%s', (_case, html, text) => {
    expect(stripHtml(html)).toBe(text);
  });
});
