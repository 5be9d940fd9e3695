/** One resized copy of a poster that the service offers. */
export interface PosterSize {
  readonly width: number;
  readonly url: string;
}

// Bounds the index over a long run; posters seen first are forgotten first.
const MAX_POSTERS = 6000;
// A copy up to about 9 % narrower than wanted still looks sharp.
const SLACK = 1.1;

const byUrl = new Map<string, readonly PosterSize[]>();

/** Remembers the copies offered for each poster and picks the smallest one wide enough. */
export const PosterSizes = {
  /**
   * Records the copies of one poster. Copies narrower than 1 pixel or not on https are ignored;
   * when none is left, copies remembered earlier stay.
   */
  remember(url: string, sizes: readonly PosterSize[]): void {
    if (url === '') return;
    const kept = sizes.filter((size) => size.width >= 1 && size.url.startsWith('https://'));
    if (kept.length === 0) return;
    kept.sort((a, b) => a.width - b.width);
    if (!byUrl.has(url) && byUrl.size >= MAX_POSTERS) {
      const oldest = byUrl.keys().next();
      if (oldest.done !== true) byUrl.delete(oldest.value);
    }
    byUrl.set(url, kept);
  },

  /** The address of the copy to load for a poster shown `width` physical pixels wide. */
  pick(url: string, width: number): string {
    const sizes = byUrl.get(url);
    if (sizes === undefined) return url;
    for (const size of sizes) if (size.width * SLACK >= width) return size.url;
    return sizes[sizes.length - 1]?.url ?? url;
  },

  resetForTests(): void {
    byUrl.clear();
  },
};
