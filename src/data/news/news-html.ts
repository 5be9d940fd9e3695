// An article's site HTML turned into the flat blocks the article screen draws. Every scan here
// moves forward through the text once (with sorted position lists for what it looks up), so the
// time grows linearly with the input, hostile markup included: no pattern that backtracks.

export enum NewsBlockKind {
  heading = 'heading',
  paragraph = 'paragraph',
  image = 'image',
  quote = 'quote',
  bullet = 'bullet',
}

/** One block of an article: its plain text, or the picture's address for an image. */
export interface NewsBlock {
  readonly kind: NewsBlockKind;
  readonly text: string;
}

const GT = 0x3e;
const SLASH = 0x2f;

/** The ASCII letter in lower case; every other code unit as it is. */
function lowerAt(text: string, at: number): number {
  const code = text.charCodeAt(at);
  return code >= 0x41 && code <= 0x5a ? code + 0x20 : code;
}

/** Whether `word` (lower case ASCII) stands at `at`, in any letter case. */
function wordAt(text: string, at: number, word: string): boolean {
  if (at + word.length > text.length) return false;
  for (let i = 0; i < word.length; i += 1) if (lowerAt(text, at + i) !== word.charCodeAt(i)) return false;
  return true;
}

const isBlank = (code: number) => code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0b || code === 0x0c || code === 0x0d;

/** The first position at or after `from` where `char` stands, or -1; answers for rising `from` cost one pass in all. */
class NextOf {
  private from = -1;
  private found = -1;

  constructor(
    private readonly text: string,
    private readonly char: string,
  ) {}

  at(from: number): number {
    if (this.from < 0 || from < this.from || (this.found >= 0 && this.found < from)) {
      this.from = from;
      this.found = this.text.indexOf(this.char, from);
    }
    return this.found;
  }
}

/** Line break tags become newlines: "<br", blanks, an optional "/", then ">". */
function breaksToNewlines(html: string): string {
  let out = '';
  let copied = 0;
  let at = html.indexOf('<');
  while (at >= 0) {
    let end = -1;
    if (wordAt(html, at + 1, 'br')) {
      let i = at + 3;
      while (i < html.length && isBlank(html.charCodeAt(i))) i += 1;
      if (html.charCodeAt(i) === SLASH) i += 1;
      if (html.charCodeAt(i) === GT) end = i + 1;
    }
    if (end > 0) {
      out += `${html.slice(copied, at)}\n`;
      copied = end;
    }
    at = html.indexOf('<', end > 0 ? end : at + 1);
  }
  return out + html.slice(copied);
}

/** Every "<", at least one character that is not ">", then ">" goes. */
function withoutTags(html: string): string {
  let out = '';
  let copied = 0;
  let at = html.indexOf('<');
  while (at >= 0) {
    const end = html.indexOf('>', at + 1);
    // Without a ">" further on, no tag can close: the rest is text.
    if (end < 0) break;
    if (end > at + 1) {
      out += html.slice(copied, at);
      copied = end + 1;
      at = html.indexOf('<', end + 1);
    } else {
      at = html.indexOf('<', at + 1);
    }
  }
  return out + html.slice(copied);
}

/** The plain text of a piece of the site's HTML: line breaks kept, tags and entities gone, blanks folded. */
export function stripHtml(html: string): string {
  return withoutTags(breaksToNewlines(html))
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&quot;', '"')
    .replaceAll('&#8220;', '«')
    .replaceAll('&#8221;', '»')
    .replace(/&#?\w+;/g, '')
    .replace(/[ \t]+/g, ' ')
    .replace(/\n\s+/g, '\n')
    .trim();
}

/** The text elements an article's blocks come from, by the tag name that opens them. */
const TEXT_ELEMENTS = ['h2', 'h3', 'h4', 'p', 'li', 'blockquote', 'figcaption'] as const;
type TextElement = (typeof TEXT_ELEMENTS)[number];

const KIND_OF: Readonly<Record<TextElement, NewsBlockKind>> = {
  h2: NewsBlockKind.heading,
  h3: NewsBlockKind.heading,
  h4: NewsBlockKind.heading,
  p: NewsBlockKind.paragraph,
  figcaption: NewsBlockKind.paragraph,
  li: NewsBlockKind.bullet,
  blockquote: NewsBlockKind.quote,
};

/**
 * The text element a tag opens, by its first letters: "p" also opens "<pre>" and "li" "<link>",
 * as long as a closing tag of the short name follows.
 */
function textElementAt(html: string, at: number): TextElement | undefined {
  const first = lowerAt(html, at);
  if (first === 0x68) {
    const digit = html.charCodeAt(at + 1);
    return digit >= 0x32 && digit <= 0x34 ? (`h${String.fromCharCode(digit)}` as TextElement) : undefined;
  }
  if (first === 0x70) return 'p';
  if (wordAt(html, at, 'li')) return 'li';
  if (wordAt(html, at, 'blockquote')) return 'blockquote';
  if (wordAt(html, at, 'figcaption')) return 'figcaption';
  return undefined;
}

/** Sorted positions of every closing tag "</name>" of the text elements, and of every `src="`. */
interface MarkupIndex {
  readonly closes: ReadonlyMap<TextElement, number[]>;
  readonly sources: number[];
}

function indexMarkup(html: string): MarkupIndex {
  const closes = new Map<TextElement, number[]>(TEXT_ELEMENTS.map((name) => [name, []]));
  for (let at = html.indexOf('</'); at >= 0; at = html.indexOf('</', at + 2)) {
    const name = textElementAt(html, at + 2);
    if (name !== undefined && html.charCodeAt(at + 2 + name.length) === GT) closes.get(name)!.push(at);
  }
  const sources: number[] = [];
  const lower = /src="/gi;
  for (let match = lower.exec(html); match !== null; match = lower.exec(html)) sources.push(match.index);
  return { closes, sources };
}

/** The index of the last entry below `limit`, or -1. */
function lastBelow(sorted: readonly number[], limit: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sorted[middle]! < limit) low = middle + 1;
    else high = middle;
  }
  return low - 1;
}

/** The first entry at or after `from`, or -1. */
function firstFrom(sorted: readonly number[], from: number): number {
  const index = lastBelow(sorted, from) + 1;
  return index < sorted.length ? sorted[index]! : -1;
}

class ArticleScan {
  private readonly index: MarkupIndex;
  private readonly nextGt: NextOf;
  private readonly nextQuote: NextOf;
  readonly blocks: NewsBlock[] = [];

  constructor(private readonly html: string) {
    this.index = indexMarkup(html);
    this.nextGt = new NextOf(html, '>');
    this.nextQuote = new NextOf(html, '"');
  }

  /**
   * An `img` tag at `at` with a double-quoted, non-empty `src` (the tag's last one) ending before
   * `limit`: the picture's address and the end of the tag.
   */
  private imageAt(at: number, limit: number): { source: string; end: number } | undefined {
    const { html } = this;
    if (!wordAt(html, at + 1, 'img')) return undefined;
    const tagEnd = this.nextGt.at(at + 4);
    if (tagEnd < 0 || tagEnd === at + 4) return undefined;
    const found = lastBelow(this.index.sources, tagEnd);
    const src = found < 0 ? -1 : this.index.sources[found]!;
    if (src < at + 5) return undefined;
    const valueStart = src + 5;
    const valueEnd = this.nextQuote.at(valueStart);
    if (valueEnd <= valueStart) return undefined;
    const end = valueEnd < tagEnd ? tagEnd : this.nextGt.at(valueEnd + 1);
    if (end < 0 || end >= limit) return undefined;
    return { source: html.slice(valueStart, valueEnd), end: end + 1 };
  }

  private addImage(source: string): void {
    // Relative and protocol-relative sources are dropped.
    if (source.startsWith('http')) this.blocks.push({ kind: NewsBlockKind.image, text: source });
  }

  /** The text element opened at `at`: its name, where its inner HTML starts and ends, and where it ends. */
  private elementAt(at: number): { name: TextElement; inner: number; close: number; end: number } | undefined {
    const name = textElementAt(this.html, at + 1);
    if (name === undefined) return undefined;
    const openEnd = this.nextGt.at(at + 1 + name.length);
    if (openEnd < 0) return undefined;
    const close = firstFrom(this.index.closes.get(name)!, openEnd + 1);
    if (close < 0) return undefined;
    return { name, inner: openEnd + 1, close, end: close + name.length + 3 };
  }

  run(): void {
    const { html } = this;
    let at = html.indexOf('<');
    while (at >= 0) {
      const element = this.elementAt(at);
      if (element !== undefined) {
        this.addElement(element.name, element.inner, element.close);
        at = html.indexOf('<', element.end);
        continue;
      }
      const image = this.imageAt(at, html.length);
      if (image !== undefined) {
        this.addImage(image.source);
        at = html.indexOf('<', image.end);
        continue;
      }
      at = html.indexOf('<', at + 1);
    }
  }

  /** The pictures inside the element, then its text as one block of its kind. */
  private addElement(name: TextElement, start: number, end: number): void {
    const { html } = this;
    for (let at = html.indexOf('<', start); at >= 0 && at < end; ) {
      const image = this.imageAt(at, end);
      if (image !== undefined) this.addImage(image.source);
      at = html.indexOf('<', image !== undefined ? image.end : at + 1);
    }
    const text = stripHtml(html.slice(start, end));
    if (text !== '') this.blocks.push({ kind: KIND_OF[name], text });
  }
}

/**
 * The blocks of an article: headings, paragraphs, quotes and bullets of the text elements, and the
 * absolute pictures standing alone or inside them. Text outside those elements shows only when the
 * article has none of them, as one paragraph.
 */
export function parseNewsHtml(html: string): NewsBlock[] {
  const scan = new ArticleScan(html);
  scan.run();
  if (scan.blocks.length > 0) return scan.blocks;
  const text = stripHtml(html);
  return text === '' ? [] : [{ kind: NewsBlockKind.paragraph, text }];
}
