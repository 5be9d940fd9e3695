import type { ImageFiles } from '../../platform/image-files';
import { imageFileName, type ImageCacheIndex } from './image-cache-index';
import { LoadGate } from './load-gate';

// A use is written back at most this often per image, so scrolling a rail does not write on every poster.
const TOUCH_EVERY_MS = 60 * 60 * 1000;
// Eviction runs at open and then after this many new files.
const EVICT_EVERY_PUTS = 25;
// Addresses already resolved in this run, answered without a database round trip.
const KNOWN_LIMIT = 600;

const WEB_ADDRESS = /^https?:\/\/[^/?#]/i;

const ignore = () => undefined;

/** A file handed out in this run; `fresh` numbers the hand-outs of files this run downloaded. */
interface Handed {
  readonly uri: string;
  readonly file: string;
  readonly fresh?: number;
}

/** What an image view needs of the image cache. */
export interface ImageSource {
  /** The address to show at once when known (a cached file, or the address itself where nothing is cached). */
  peek(url: string): string | undefined;
  /** The address to show: the cached file, downloaded first when needed. Rejects when the image cannot be had. */
  resolve(url: string): Promise<string>;
  /** Forgets an image whose file did not decode, so the next load downloads it again. */
  discard(url: string): void;
}

/**
 * Posters and backdrops kept as files, indexed in SQLite. When the index cannot be opened or read,
 * images are shown from their addresses, as if nothing were cached. Loads share the index; evictions
 * and discards have it alone, so they never delete a file a load is about to hand out.
 */
export class ImageCache implements ImageSource {
  private readonly inFlight = new Map<string, Promise<string>>();
  private readonly known = new Map<string, Handed>();
  private readonly gate = new LoadGate();
  private putsSinceEvict = 0;
  private freshHandOuts = 0;
  private evicting: Promise<void> | undefined;
  private discarding: Promise<void> = Promise.resolve();
  private readonly ready: Promise<ImageCacheIndex | undefined>;

  constructor(
    index: Promise<ImageCacheIndex>,
    private readonly files: ImageFiles,
    private readonly now: () => number = Date.now,
  ) {
    this.ready = index.then(
      (opened) => {
        this.evict(opened);
        return opened;
      },
      () => undefined,
    );
  }

  peek(url: string): string | undefined {
    return this.known.get(url)?.uri;
  }

  resolve(url: string): Promise<string> {
    const running = this.inFlight.get(url);
    if (running !== undefined) return running;
    const job = this.load(url).finally(() => {
      if (this.inFlight.get(url) === job) this.inFlight.delete(url);
    });
    this.inFlight.set(url, job);
    return job;
  }

  discard(url: string): void {
    this.known.delete(url);
    // A load already running may hand out the file again; one asked for after this starts anew.
    this.inFlight.delete(url);
    const freshBefore = this.freshHandOuts;
    // The turn is taken at once, so a load asked for after this waits and downloads again.
    const removed = this.gate.exclusive(async () => {
      // A load that downloaded the address meanwhile handed out a new file, not the one this was made for.
      if ((this.known.get(url)?.fresh ?? 0) > freshBefore) return;
      this.known.delete(url);
      const freed = await (await this.ready)?.remove(url);
      if (freed !== undefined) this.files.remove(freed);
    });
    this.discarding = Promise.all([this.discarding, removed.catch(ignore)]).then(ignore);
  }

  /** Settles once the eviction and discards started so far have finished. */
  async idle(): Promise<void> {
    await this.ready;
    await this.evicting;
    await this.discarding;
  }

  private async load(url: string): Promise<string> {
    // Catalogue data names web images only; any other scheme could copy a local file into view.
    if (!WEB_ADDRESS.test(url)) throw new Error('not a web image address');
    // Waiting for the index first lets the eviction at open take its turn before any load.
    const index = await this.ready;
    if (index === undefined) return url;
    return this.gate.shared(() => this.fetch(index, url));
  }

  private async fetch(index: ImageCacheIndex, url: string): Promise<string> {
    let lookup;
    try {
      lookup = await index.find(url);
    } catch {
      return url;
    }
    const { entry, freed } = lookup;
    // No row names it any more, so no eviction would ever delete it.
    if (freed !== undefined) this.files.remove(freed);
    const now = this.now();
    if (entry !== undefined && this.files.exists(entry.file)) {
      if (now - entry.lastUsed >= TOUCH_EVERY_MS) index.touch(url, now).catch(ignore);
      return this.remember(url, entry.file);
    }
    const file = imageFileName(url);
    const bytes = await this.files.download(url, file);
    try {
      await index.put(url, file, bytes, this.now());
    } catch {
      // An unindexed file would never be evicted.
      this.files.remove(file);
      return url;
    }
    // Not awaited: the eviction waits for this load to finish.
    if (++this.putsSinceEvict >= EVICT_EVERY_PUTS) this.evict(index);
    return this.remember(url, file, true);
  }

  private remember(url: string, file: string, downloaded = false): string {
    const uri = this.files.uri(file);
    this.known.delete(url);
    this.known.set(url, downloaded ? { uri, file, fresh: ++this.freshHandOuts } : { uri, file });
    if (this.known.size > KNOWN_LIMIT) {
      const oldest = this.known.keys().next();
      if (oldest.done !== true) this.known.delete(oldest.value);
    }
    return uri;
  }

  private evict(index: ImageCacheIndex): void {
    if (this.evicting !== undefined) return;
    this.putsSinceEvict = 0;
    this.evicting = this.gate
      .exclusive(async () => {
        // Files handed out in this run may still be on screen or about to be decoded.
        const shown = new Set([...this.known.values()].map(({ file }) => file));
        for (const file of await index.evict(this.now(), shown)) this.files.remove(file);
      })
      .catch(ignore)
      .finally(() => {
        this.evicting = undefined;
      });
  }
}
