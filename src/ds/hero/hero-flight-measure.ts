import { Platform } from 'react-native';
import type { HeroRect } from './hero-flight';

interface BoxNode {
  getBoundingClientRect?: () => { left: number; top: number; width: number; height: number };
  measureInWindow?: (done: (x: number, y: number, width: number, height: number) => void) => void;
}

/**
 * The view's rectangle in the window. A browser answers at once, so a poster is measured before
 * the page pushed over it hides it and a page's art while it is still in the document; a device
 * answers on its next layout pass. Undefined when the view cannot be measured.
 */
export function measureHeroArt(node: unknown, done: (rect: HeroRect | undefined) => void): void {
  const box = node as BoxNode | null | undefined;
  if (box == null) {
    done(undefined);
    return;
  }
  if (Platform.OS === 'web' && typeof box.getBoundingClientRect === 'function') {
    const { left, top, width, height } = box.getBoundingClientRect();
    done({ x: left, y: top, width, height });
    return;
  }
  if (typeof box.measureInWindow !== 'function') {
    done(undefined);
    return;
  }
  box.measureInWindow((x, y, width, height) => done({ x, y, width, height }));
}

/** The view's rectangle at once where the platform can tell it (a browser), else undefined. */
export function measureHeroArtNow(node: unknown): HeroRect | undefined {
  if (Platform.OS !== 'web') return undefined;
  let now: HeroRect | undefined;
  const box = node as BoxNode | null | undefined;
  if (typeof box?.getBoundingClientRect === 'function') measureHeroArt(box, (rect) => (now = rect));
  return now;
}
