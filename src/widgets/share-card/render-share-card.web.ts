import type { TitleDetail } from '../../data/records/title-detail';
import type { HttpClient } from '../../platform/http';
import { artDataUrl, fetchShareCardArt } from './share-card-art';
import { SHARE_CARD_HEIGHT, SHARE_CARD_WIDTH, shareCardScene, shareCardSourceOf, shareCardSvg, type ShareFont, type ShareTextBlock } from './share-card-scene';

const cssFont = (font: ShareFont) => `${font.weight} ${font.size}px "${font.family}", sans-serif`;

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => (image.naturalWidth > 0 ? resolve(image) : reject(new Error('The image has no picture')));
    image.onerror = () => reject(new Error('The image could not be decoded'));
    image.src = src;
  });
}

function toPng(canvas: HTMLCanvasElement): Promise<Uint8Array | undefined> {
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      if (blob === null) {
        resolve(undefined);
        return;
      }
      blob.arrayBuffer().then(
        (buffer) => resolve(buffer.byteLength > 0 ? new Uint8Array(buffer) : undefined),
        () => resolve(undefined),
      );
    }, 'image/png');
  });
}

/** Waits for the app's faces the texts use; a face that does not load leaves the fallback. */
async function loadFaces(fonts: readonly ShareFont[]): Promise<void> {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  await Promise.all(fonts.map((font) => document.fonts.load(cssFont(font), 'جکسارو').catch(() => undefined)));
}

function drawLines(context: CanvasRenderingContext2D, block: ShareTextBlock, x: number): void {
  context.font = cssFont(block.font);
  context.fillStyle = block.color;
  for (const line of block.lines) context.fillText(line.text, x, line.centerY);
}

/**
 * The title's share picture, 1080 by 1350, as PNG bytes; none when its art cannot be fetched or
 * decoded. The art, shade, shadow, frame and mark are drawn as SVG (a browser blurs that in every
 * engine); the texts are set on the canvas in the app's own face, which an SVG image cannot load.
 */
export async function renderShareCard(detail: TitleDetail, http?: HttpClient): Promise<Uint8Array | undefined> {
  const url = shareCardSourceOf(detail.card);
  if (url === undefined) return undefined;
  const art = await fetchShareCardArt(url, http);
  if (art === undefined) return undefined;
  const href = artDataUrl(art);
  try {
    await loadImage(href);
  } catch {
    return undefined;
  }
  const canvas = document.createElement('canvas');
  canvas.width = SHARE_CARD_WIDTH;
  canvas.height = SHARE_CARD_HEIGHT;
  const context = canvas.getContext('2d');
  if (context === null) return undefined;
  const probe = shareCardScene(detail, () => 0);
  await loadFaces([probe.title.font, probe.name.font, ...(probe.facts === undefined ? [] : [probe.facts.font])]);
  const scene = shareCardScene(detail, (text, font) => {
    context.font = cssFont(font);
    return context.measureText(text).width;
  });
  let picture: HTMLImageElement;
  try {
    picture = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(shareCardSvg(scene, { art: href, texts: false }))}`);
  } catch {
    return undefined;
  }
  context.drawImage(picture, 0, 0, scene.width, scene.height);
  context.direction = 'rtl';
  context.textBaseline = 'middle';
  context.textAlign = 'center';
  drawLines(context, scene.title, scene.width / 2);
  if (scene.facts !== undefined) drawLines(context, scene.facts, scene.width / 2);
  const { name } = scene;
  context.textAlign = 'right';
  context.font = cssFont(name.font);
  context.fillStyle = name.color;
  context.fillText(name.text, name.right, name.centerY);
  return toPng(canvas);
}
