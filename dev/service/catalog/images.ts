import { CATALOGUE, type FixtureTitle } from './fixture';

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

function art(title: FixtureTitle, width: number, height: number): string {
  const [a, b] = huesOf(title.id);
  const label = escapeXml(title.titleEn);
  const size = Math.max(10, Math.round(Math.min(width, height) / 9));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${a},62%,38%)"/><stop offset="1" stop-color="hsl(${b},70%,16%)"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${Math.round(width * 0.72)}" cy="${Math.round(height * 0.3)}" r="${Math.round(Math.min(width, height) * 0.22)}" fill="hsla(${b},80%,70%,0.35)"/>
<text x="${Math.round(width / 2)}" y="${Math.round(height * 0.82)}" font-family="sans-serif" font-size="${size}" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>
<text x="${Math.round(width / 2)}" y="${Math.round(height * 0.82) + size}" font-family="sans-serif" font-size="${Math.round(size * 0.6)}" fill="#ddd" text-anchor="middle">${width}w</text>
</svg>`;
}

const svg = (text: string): CatalogImage => ({ contentType: 'image/svg+xml', body: Buffer.from(text, 'utf8') });

/**
 * Every poster (2:3) and backdrop (16:9) of the catalogue at each offered width, made once at start,
 * keyed by their path under "/media/": "posters/101.svg", "posters/101-160.svg", "backdrops/101.svg", ...
 */
export function makeCatalogImages(): Map<string, CatalogImage> {
  const images = new Map<string, CatalogImage>();
  for (const title of CATALOGUE) {
    for (const width of POSTER_WIDTHS) images.set(`posters/${title.id}-${width}.svg`, svg(art(title, width, Math.round(width * 1.5))));
    for (const width of BACKDROP_WIDTHS) images.set(`backdrops/${title.id}-${width}.svg`, svg(art(title, width, Math.round((width * 9) / 16))));
    images.set(`posters/${title.id}.svg`, images.get(`posters/${title.id}-${POSTER_DEFAULT_WIDTH}.svg`)!);
    images.set(`backdrops/${title.id}.svg`, images.get(`backdrops/${title.id}-${BACKDROP_DEFAULT_WIDTH}.svg`)!);
  }
  return images;
}
