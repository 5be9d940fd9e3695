/*
 * Checks the share picture at the stages that make it: a title's record becomes a scene of placed
 * texts, the scene becomes SVG, and the art is fetched as bytes whose image type is then worked
 * out. The layout tests pass in a made-up text measurer, so widths follow from simple arithmetic
 * and not from fonts. The art tests use an in-memory HTTP client that answers from a handler and
 * keeps its requests, so they can also prove that nothing was asked.
 */
import { HttpConnectionError, HttpTimeoutError, type HttpResponse } from '../../platform/http';
import { MemoryHttpClient } from '../../platform/http/memory';
import { TitleDetail } from '../../data/records/title-detail';
import { renderShareCard } from './render-share-card';
import { fetchShareCardArt, imageTypeOf } from './share-card-art';
import { breakShareLines, shareCardFacts, shareCardScene, shareCardSourceOf, shareCardSvg, shareFont, type MeasureText } from './share-card-scene';

/**
 * Goes through fromJson, so tests name raw JSON keys such as title_fa. The given fields are spread
 * last and therefore replace the defaults, the poster included.
 */
const detailOf = (fields: Record<string, unknown> = {}) =>
  TitleDetail.fromJson({ id: 7, title_fa: 'شب‌های روشن', poster: 'https://art.test/p7.jpg', ...fields });

// Every character as wide as half the face's size: enough to show where lines break.
const halfEm: MeasureText = (text, font) => [...text].length * font.size * 0.5;
/**
 * Only the opening bytes of a PNG: enough to tell the type, not enough to decode as a picture.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

describe('the picture of a title', () => {
  it('is 1080 by 1350 with the title, its facts and the product name in their places', () => {
    const scene = shareCardScene(detailOf({ year: '2021', genres: ['درام', 'جنایی', 'تاریخی'], imdb_rating: '8.1' }), halfEm);
    expect([scene.width, scene.height]).toEqual([1080, 1350]);
    // One line at size 56 is 56 * 1.3 = 72.8 high, so its centre lies 36.4 below the block's top
    // at 980. The title's 11 code points measure 11 * 28 = 308, so it needs no second line.
    expect(scene.title.lines).toEqual([{ text: 'شب‌های روشن', centerY: 980 + 56 * 1.3 * 0.5 }]);
    expect(scene.title.font).toEqual(shareFont(56, 900));
    // Three genres go in and two come out: the facts keep the first two.
    expect(scene.facts?.lines.map((line) => line.text)).toEqual(['2021  ·  درام  ·  جنایی  ·  IMDb 8.1']);
    expect(scene.facts?.font).toEqual(shareFont(32, 500));
    expect(scene.name).toMatchObject({ text: 'جکسارو', right: 556, centerY: 1254 });
  });

  it.each([
    [{ year: '2021', genres: ['درام', 'جنایی', 'تاریخی'], imdb_rating: '8.1' }, '2021  ·  درام  ·  جنایی  ·  IMDb 8.1'],
    [{ genres: ['کمدی'] }, 'کمدی'],
    [{ year: '1999', imdb_rating: '7' }, '1999  ·  IMDb 7'],
    [{}, ''],
  ])('tells the facts of %j as %j', (fields, facts) => {
    const detail = detailOf(fields);
    expect(shareCardFacts(detail.card)).toBe(facts);
    // Holds both ways: no facts means the scene has no facts block at all, and any fact means it
    // has one.
    expect(shareCardScene(detail, halfEm).facts === undefined).toBe(facts === '');
  });

  it('breaks a long title into two lines that fit, the second ending in an ellipsis', () => {
    const font = shareFont(56, 900);
    // Ten words of 5 characters, two of 6 and 11 spaces make 73 characters, or 2044 at 28 each.
    // Two lines of 940 hold 1880 at most, so the text has to be cut.
    const title = Array.from({ length: 12 }, (_, i) => `واژه${i}`).join(' ');
    const lines = breakShareLines(title, font, halfEm);
    expect(lines).toHaveLength(2);
    expect(lines[1]?.endsWith('…')).toBe(true);
    for (const line of lines) expect(halfEm(line, font)).toBeLessThanOrEqual(940);
    expect(breakShareLines('کوتاه', font, halfEm)).toEqual(['کوتاه']);
    // A word wider than a line is cut into pieces rather than running off the picture.
    const wide = breakShareLines('ب'.repeat(40), font, halfEm);
    // At 28 a character, 33 fit (924) and a 34th would reach 952, past the 940 limit; the other 7
    // go to the second line.
    expect(wide.map((line) => [...line].length)).toEqual([33, 7]);
  });

  it.each([
    [{ poster: 'https://art.test/p.jpg', backdrop: 'https://art.test/b.jpg' }, 'https://art.test/p.jpg'],
    [{ poster: '', backdrop: 'https://art.test/b.jpg' }, 'https://art.test/b.jpg'],
    [{ poster: '', backdrop: '' }, undefined],
  ])('is made from the poster, else the backdrop: %j', (fields, source) => {
    expect(shareCardSourceOf(detailOf(fields).card)).toBe(source);
  });

  it('draws the blurred art, the framed poster and the mark, and the texts only when asked', () => {
    const scene = shareCardScene(detailOf({ title_fa: 'R&D <۱>' }), halfEm);
    const svg = shareCardSvg(scene, { art: 'data:image/png;base64,AAAA', texts: true });
    expect(svg).toMatch(/^<svg [^>]*width="1080" height="1350" viewBox="0 0 1080 1350">/);
    expect(svg).toContain('<feGaussianBlur stdDeviation="40"/>');
    // The blurred art reaches 80 past each edge (1080 + 160 by 1350 + 160), twice the blur's
    // deviation, which keeps the blur's faded rim outside the picture.
    expect(svg).toContain('x="-80" y="-80" width="1240" height="1510" preserveAspectRatio="none" href="data:image/png;base64,AAAA"');
    // The frame is centred, with 260 on both sides of 560, and ends at 96 + 840 = 936, above the
    // title's top at 980. The dark shape checked next has the same size but sits 18 lower.
    expect(svg).toContain('<clipPath id="frame"><rect x="260" y="96" width="560" height="840" rx="28"/></clipPath>');
    expect(svg).toContain('x="260" y="114" width="560" height="840" rx="28" fill="#000000" fill-opacity="0.600"');
    expect(svg).toContain('preserveAspectRatio="xMidYMid slice"');
    expect(svg).toContain('fill="#FCD535"');
    // Title text goes into markup, so & and < must be escaped or the SVG would not parse.
    expect(svg).toContain('R&amp;D &lt;۱&gt;');
    expect(svg).toContain('جکسارو');
    const bare = shareCardSvg(scene, { art: 'data:image/png;base64,AAAA', texts: false });
    expect(bare).not.toContain('جکسارو');
    expect(bare).not.toContain('R&amp;D');
  });
});

describe('the art of the picture', () => {
  const answer = (status: number, bytes: Uint8Array, headers: Record<string, string> = {}): HttpResponse => ({ status, bytes, headers });

  it('is fetched with a plain GET within 12 s and read from its bytes', async () => {
    // The header names no image type, yet image/png is expected: the bytes decide.
    const http = new MemoryHttpClient(() => answer(200, PNG, { 'content-type': 'application/octet-stream' }));
    await expect(fetchShareCardArt('https://art.test/p7.jpg', http)).resolves.toEqual({ bytes: PNG, mimeType: 'image/png' });
    expect(http.requests).toEqual([{ method: 'GET', url: 'https://art.test/p7.jpg', timeoutMs: 12_000 }]);
  });

  // Each case must resolve to undefined and not reject. The 404 carries valid PNG bytes, so the
  // status alone has to rule it out.
  it.each([
    ['a 404', () => answer(404, PNG)],
    ['a time-out', () => Promise.reject(new HttpTimeoutError('late'))],
    ['a broken connection', () => Promise.reject(new HttpConnectionError('reset'))],
    ['a web page', () => answer(200, new TextEncoder().encode('<html><body>gone</body></html>'), { 'content-type': 'text/html' })],
    ['an empty body', () => answer(200, new Uint8Array())],
  ])('gives none for %s', async (_case, handler) => {
    await expect(fetchShareCardArt('https://art.test/p7.jpg', new MemoryHttpClient(handler))).resolves.toBeUndefined();
  });

  it('asks nothing for an address that does not parse, nor for a title without art', async () => {
    // Both calls share this client, so the one empty request list at the end covers them together.
    const http = new MemoryHttpClient(() => answer(200, PNG));
    await expect(fetchShareCardArt('art.test/p7.jpg', http)).resolves.toBeUndefined();
    await expect(renderShareCard(detailOf({ poster: '', backdrop: '' }), http)).resolves.toBeUndefined();
    expect(http.requests).toEqual([]);
  });

  // Recognised bytes need no content type. The SVG row has a byte order mark, a space and an XML
  // declaration ahead of its tag. The last two rows send unknown bytes: the answered type then
  // counts, but only when it is an image type.
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], '', 'image/jpeg'],
    [[...'GIF89a'].map((c) => c.charCodeAt(0)), '', 'image/gif'],
    [[...'RIFF\0\0\0\0WEBPVP8 '].map((c) => c.charCodeAt(0)), '', 'image/webp'],
    [[...new TextEncoder().encode('\uFEFF <?xml version="1.0"?><svg xmlns="x">')], '', 'image/svg+xml'],
    [[1, 2, 3], 'image/avif', 'image/avif'],
    [[1, 2, 3], 'text/plain', undefined],
  ])('reads the type of %j (answered as %j) as %j', (bytes, contentType, type) => {
    expect(imageTypeOf(Uint8Array.from(bytes), contentType)).toBe(type);
  });
});
