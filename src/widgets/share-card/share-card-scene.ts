import { jxFontFamilies, type JxFontWeight } from '../../core/theme';
import type { TitleCard } from '../../data/records/title-card';
import type { TitleDetail } from '../../data/records/title-detail';

/** The picture's size in pixels. */
export const SHARE_CARD_WIDTH = 1080;
export const SHARE_CARD_HEIGHT = 1350;
export const SHARE_CARD_NAME = 'جکسارو';

const TEXT_WIDTH = 940;
const LINE_HEIGHT = 1.3;
const MAX_LINES = 2;
const ELLIPSIS = '…';
const FACT_SEPARATOR = '  ·  ';

/** Where the poster sits (a 2:3 frame) and its shadow. */
export const POSTER_FRAME = { x: 260, y: 96, width: 560, height: 840, radius: 28 } as const;
export const POSTER_SHADOW = { dy: 18, sigma: 30, color: '#000000', opacity: 0x99 / 255 } as const;
/** The blurred copy of the art behind everything, overhanging each edge. */
export const BACKDROP = { x: -80, y: -80, width: 1240, height: 1510, sigma: 40, opacity: 0x59 / 255 } as const;
export const GROUND = '#09090B';
/** The shade over the blurred art, top to bottom. */
export const SHADE = [
  { at: 0, color: '#0A0A0B', opacity: 0x33 / 255 },
  { at: 0.35, color: '#0A0A0B', opacity: 0x33 / 255 },
  { at: 0.92, color: '#09090B', opacity: 1 },
  { at: 1, color: '#09090B', opacity: 1 },
] as const;
export const MARK = { x: 580, y: 1218, size: 72, radius: 14, fill: '#FCD535', letter: 'J', ink: '#0B0B0D', fontSize: 48 } as const;
const NAME = { right: 556, centerY: 1254, size: 40, weight: 900 as JxFontWeight, color: '#FAFAFA' };

/** The face a text is set in: the app's family at a weight. */
export interface ShareFont {
  readonly family: string;
  readonly size: number;
  readonly weight: JxFontWeight;
}

/** The width a text takes in a face, in the picture's pixels. */
export type MeasureText = (text: string, font: ShareFont) => number;

export interface ShareLine {
  readonly text: string;
  /** Where the line's middle sits, vertically. */
  readonly centerY: number;
}

/** A block of centred lines. */
export interface ShareTextBlock {
  readonly font: ShareFont;
  readonly color: string;
  readonly lines: readonly ShareLine[];
}

/** Everything the picture draws, in the picture's pixels; the art comes separately. */
export interface ShareCardScene {
  readonly width: number;
  readonly height: number;
  readonly title: ShareTextBlock;
  /** None when the card has no facts to tell. */
  readonly facts: ShareTextBlock | undefined;
  /** The product's name, its right edge at `right`. */
  readonly name: { readonly text: string; readonly font: ShareFont; readonly color: string; readonly right: number; readonly centerY: number };
}

export const shareFont = (size: number, weight: JxFontWeight): ShareFont => ({ family: jxFontFamilies[weight], size, weight });

/** The art the picture is made from: the poster, else the backdrop; none when the card has neither. */
export function shareCardSourceOf(card: Pick<TitleCard, 'poster' | 'backdrop'>): string | undefined {
  const url = card.poster.trim() !== '' ? card.poster.trim() : card.backdrop.trim();
  return url === '' ? undefined : url;
}

/** The line of facts: the year, two genres and the rating, the ones the card has. */
export function shareCardFacts(card: Pick<TitleCard, 'year' | 'genres' | 'imdbRating'>): string {
  const rating = card.imdbRating.trim() === '' ? '' : `IMDb ${card.imdbRating.trim()}`;
  return [card.year.trim(), ...card.genres.slice(0, 2).map((genre) => genre.trim()), rating].filter((part) => part !== '').join(FACT_SEPARATOR);
}

/** The longest start of `text` that fits `width` with the ellipsis after it. */
function cutToFit(text: string, width: number, fits: (text: string) => boolean): string {
  const chars = [...text.trimEnd()];
  for (let length = chars.length; length > 0; length -= 1) {
    const candidate = `${chars.slice(0, length).join('').trimEnd()}${ELLIPSIS}`;
    if (fits(candidate)) return candidate;
  }
  return width > 0 && fits(ELLIPSIS) ? ELLIPSIS : '';
}

/** Splits a word too wide for a line into pieces that fit. */
function splitWord(word: string, fits: (text: string) => boolean): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const char of word) {
    if (piece !== '' && !fits(piece + char)) {
      pieces.push(piece);
      piece = char;
    } else {
      piece += char;
    }
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

/**
 * Breaks a text into at most two lines of the given width, word by word, keeping the spaces between
 * the words of a line as they are; a text that needs more ends its last line with "…".
 */
export function breakShareLines(text: string, font: ShareFont, measure: MeasureText, width = TEXT_WIDTH, maxLines = MAX_LINES): string[] {
  const fits = (line: string) => measure(line, font) <= width;
  // Each word with the spaces before it; a word wider than a line goes in pieces.
  const words: { gap: string; word: string }[] = [];
  for (const [, gap = '', word = ''] of text.trim().matchAll(/(\s*)(\S+)/g)) {
    const pieces = fits(word) ? [word] : splitWord(word, fits);
    pieces.forEach((piece, index) => words.push({ gap: index === 0 ? gap : '', word: piece }));
  }
  const lines: string[] = [];
  let line = '';
  for (const [index, { gap, word }] of words.entries()) {
    const joined = line === '' ? word : `${line}${gap}${word}`;
    if (line === '' || fits(joined)) {
      line = joined;
      continue;
    }
    if (lines.length === maxLines - 1) {
      const rest = words.slice(index).map((next, at) => (at === 0 ? next.word : `${next.gap}${next.word}`));
      lines.push(cutToFit(`${line}${gap}${rest.join('')}`, width, fits));
      return lines;
    }
    lines.push(line);
    line = word;
  }
  if (line !== '') lines.push(line);
  return lines;
}

function textBlock(text: string, top: number, font: ShareFont, color: string, measure: MeasureText): ShareTextBlock {
  const step = font.size * LINE_HEIGHT;
  const lines = breakShareLines(text, font, measure).map((line, index) => ({ text: line, centerY: top + step * (index + 0.5) }));
  return { font, color, lines };
}

/** Lays out the picture of a title: its texts broken into lines with the given measure. */
export function shareCardScene(detail: Pick<TitleDetail, 'card'>, measure: MeasureText): ShareCardScene {
  const { card } = detail;
  const facts = shareCardFacts(card);
  return {
    width: SHARE_CARD_WIDTH,
    height: SHARE_CARD_HEIGHT,
    title: textBlock(card.displayTitle, 980, shareFont(56, 900), '#FAFAFA', measure),
    facts: facts === '' ? undefined : textBlock(facts, 1130, shareFont(32, 500), '#A1A1AA', measure),
    name: { text: SHARE_CARD_NAME, font: shareFont(NAME.size, NAME.weight), color: NAME.color, right: NAME.right, centerY: NAME.centerY },
  };
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

// An embedding that keeps a line right to left whatever direction the drawing engine assumes.
const rtl = (text: string) => `\u202B${text}\u202C`;

function svgText(text: string, x: number, y: number, font: ShareFont, color: string, anchor: 'middle' | 'end'): string {
  return (
    `<text x="${x}" y="${y}" text-anchor="${anchor}" dominant-baseline="central" font-family="${font.family}" ` +
    `font-size="${font.size}" font-weight="${font.weight}" fill="${color}">${escapeXml(rtl(text))}</text>`
  );
}

export interface ShareSvgOptions {
  /** The art, as an address the drawing engine can read at once (a data: address). */
  readonly art: string;
  /** Draws the title, the facts and the name too; a browser draws them itself, in the app's face. */
  readonly texts: boolean;
}

/** The picture as an SVG document. */
export function shareCardSvg(scene: ShareCardScene, { art, texts }: ShareSvgOptions): string {
  const { width, height } = scene;
  const frame = POSTER_FRAME;
  const rounded = (dy: number) => `x="${frame.x}" y="${frame.y + dy}" width="${frame.width}" height="${frame.height}" rx="${frame.radius}"`;
  const href = escapeXml(art);
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    '<defs>',
    `<filter id="backdrop" x="-20%" y="-20%" width="140%" height="140%" color-interpolation-filters="sRGB"><feGaussianBlur stdDeviation="${BACKDROP.sigma}"/></filter>`,
    `<filter id="shadow" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="${POSTER_SHADOW.sigma}"/></filter>`,
    '<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">',
    ...SHADE.map((stop) => `<stop offset="${stop.at}" stop-color="${stop.color}" stop-opacity="${stop.opacity.toFixed(3)}"/>`),
    '</linearGradient>',
    `<clipPath id="frame"><rect ${rounded(0)}/></clipPath>`,
    '</defs>',
    `<rect x="0" y="0" width="${width}" height="${height}" fill="${GROUND}"/>`,
    `<g opacity="${BACKDROP.opacity.toFixed(3)}" filter="url(#backdrop)">`,
    `<image x="${BACKDROP.x}" y="${BACKDROP.y}" width="${BACKDROP.width}" height="${BACKDROP.height}" preserveAspectRatio="none" href="${href}" xlink:href="${href}"/>`,
    '</g>',
    `<rect x="0" y="0" width="${width}" height="${height}" fill="url(#shade)"/>`,
    `<rect ${rounded(POSTER_SHADOW.dy)} fill="${POSTER_SHADOW.color}" fill-opacity="${POSTER_SHADOW.opacity.toFixed(3)}" filter="url(#shadow)"/>`,
    `<g clip-path="url(#frame)">`,
    `<image x="${frame.x}" y="${frame.y}" width="${frame.width}" height="${frame.height}" preserveAspectRatio="xMidYMid slice" href="${href}" xlink:href="${href}"/>`,
    '</g>',
    `<rect x="${MARK.x}" y="${MARK.y}" width="${MARK.size}" height="${MARK.size}" rx="${MARK.radius}" fill="${MARK.fill}"/>`,
    `<text x="${MARK.x + MARK.size / 2}" y="${MARK.y + MARK.size / 2}" text-anchor="middle" dominant-baseline="central" direction="ltr" ` +
      `font-family="sans-serif" font-size="${MARK.fontSize}" font-weight="900" fill="${MARK.ink}">${MARK.letter}</text>`,
  ];
  if (texts) {
    const blocks = scene.facts === undefined ? [scene.title] : [scene.title, scene.facts];
    for (const { lines, font, color } of blocks) {
      for (const line of lines) parts.push(svgText(line.text, width / 2, line.centerY, font, color, 'middle'));
    }
    const { name } = scene;
    parts.push(svgText(name.text, name.right, name.centerY, name.font, name.color, 'end'));
  }
  parts.push('</svg>');
  return parts.join('');
}
