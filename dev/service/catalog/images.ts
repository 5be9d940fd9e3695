import { CATALOGUE, type FixtureTitle } from './fixture';

/** A title's poster on the stand-in's own image path. */
export const posterOf = (base: string, id: number) => `${base}/media/posters/${id}.svg`;

export const POSTER_WIDTHS = [160, 342, 780] as const;
export const BACKDROP_WIDTHS = [780, 1280] as const;
/** The width behind a poster's or backdrop's plain address. */
export const POSTER_DEFAULT_WIDTH = 342;
export const BACKDROP_DEFAULT_WIDTH = 1280;

export interface CatalogImage {
  contentType: string;
  body: Buffer;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Two hues per title, so every poster and its backdrop look alike and differ from the others.
function huesOf(id: number): [number, number] {
  const first = (id * 47) % 360;
  return [first, (first + 40 + (id % 5) * 25) % 360];
}

/** A line of text, squeezed to fit the width when a rough estimate of its length says it would not. */
function line(text: string, x: number, y: number, size: number, room: number, attributes: string): string {
  // Sans-serif letters run about half as wide as they are tall.
  const fit = text.length * size * 0.55 > room ? ` textLength="${Math.round(room)}" lengthAdjust="spacingAndGlyphs"` : '';
  return `<text x="${x}" y="${y}" font-family="Vazirmatn, sans-serif" font-size="${size}" text-anchor="middle"${fit} ${attributes}>${escapeXml(text)}</text>`;
}

/** A title's colours with a soft disc of light, and its Persian and English names near the foot when `named`. */
function art(title: FixtureTitle, width: number, height: number, named: boolean): string {
  const [a, b] = huesOf(title.id);
  const size = Math.max(10, Math.round(Math.min(width, height) / 8));
  const x = Math.round(width / 2);
  const y = Math.round(height * 0.8);
  const room = width * 0.86;
  const names = named
    ? `${line(title.titleFa, x, y, size, room, 'font-weight="700" fill="#fff" direction="rtl"')}\n${line(title.titleEn, x, y + Math.round(size * 1.1), Math.round(size * 0.5), room, 'fill="#ddd" letter-spacing="0.5"')}\n`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${a},62%,38%)"/><stop offset="1" stop-color="hsl(${b},70%,16%)"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${Math.round(width * 0.72)}" cy="${Math.round(height * 0.3)}" r="${Math.round(Math.min(width, height) * 0.22)}" fill="hsla(${b},80%,70%,0.35)"/>
${names}</svg>`;
}

const svg = (text: string): CatalogImage => ({ contentType: 'image/svg+xml', body: Buffer.from(text, 'utf8') });

/**
 * Every poster (2:3) and backdrop (16:9) of the catalogue at each offered width, made once at start,
 * keyed by their path under "/media/": "posters/101.svg", "posters/101-160.svg", "backdrops/101.svg", ...
 * A backdrop goes without the names: the screens that show one write the title over it.
 */
export function makeCatalogImages(): Map<string, CatalogImage> {
  const images = new Map<string, CatalogImage>();
  for (const title of CATALOGUE) {
    for (const width of POSTER_WIDTHS) images.set(`posters/${title.id}-${width}.svg`, svg(art(title, width, Math.round(width * 1.5), true)));
    for (const width of BACKDROP_WIDTHS) images.set(`backdrops/${title.id}-${width}.svg`, svg(art(title, width, Math.round((width * 9) / 16), false)));
    images.set(`posters/${title.id}.svg`, images.get(`posters/${title.id}-${POSTER_DEFAULT_WIDTH}.svg`)!);
    images.set(`backdrops/${title.id}.svg`, images.get(`backdrops/${title.id}-${BACKDROP_DEFAULT_WIDTH}.svg`)!);
  }
  return images;
}
