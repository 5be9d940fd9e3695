import { ImageProxy } from '../../core/image-proxy';
import { PosterSizes } from '../../core/poster-sizes';

export type PosterFit = 'cover' | 'contain' | 'fill';

const MIN_PX = 64;
const MAX_PX = 2048;
const FALLBACK_RATIO = 2;
const FALLBACK_SCREEN_WIDTH = 400;

export interface DecodeInput {
  width?: number;
  height?: number;
  /** The laid-out box; what the parent allows when no size is given. */
  boxWidth?: number;
  boxHeight?: number;
  fit: PosterFit;
  /** Device pixel ratio; absent or not positive counts as 2. */
  ratio?: number;
  screenWidth?: number;
}

const usable = (n: number | undefined): n is number => n !== undefined && Number.isFinite(n) && n > 0;

/** The pixel width to decode at, and to ask the proxy and the size index for. */
export function posterDecodeWidth(input: DecodeInput): number {
  const ratio = usable(input.ratio) ? input.ratio : FALLBACK_RATIO;
  let w = input.width ?? input.boxWidth;
  if (!usable(w)) w = usable(input.screenWidth) ? input.screenWidth : FALLBACK_SCREEN_WIDTH;
  const h = input.height ?? input.boxHeight;
  // A covering image is cropped from a wider source.
  if (input.fit === 'cover' && usable(h)) w = Math.max(w, (h * 16) / 9);
  return Math.min(MAX_PX, Math.max(MIN_PX, Math.round(w * ratio)));
}

export interface LoadStep {
  readonly address: string;
  /** A load straight from the service's host, watched by `SiteReach`. */
  readonly direct: boolean;
}

/** The addresses to try in order; the placeholder follows the last. */
export function posterLoadPlan(url: string, px: number, directAllowed: boolean): LoadStep[] {
  const rewritten = ImageProxy.rewrite(url, px);
  const sized = PosterSizes.pick(url, px);
  if (rewritten === url) {
    return sized === url ? [{ address: sized, direct: false }] : [{ address: sized, direct: false }, { address: url, direct: false }];
  }
  if (directAllowed) return [{ address: sized, direct: true }, { address: rewritten, direct: false }];
  return [{ address: rewritten, direct: false }, { address: url, direct: false }];
}
