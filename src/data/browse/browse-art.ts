import { withoutZwnj } from '../../text/zwnj';
import { bundledBrowseArtPaths } from './browse-art-assets';

const PREFIX = 'assets/browse/';
const SUFFIX = '.webp';
const GENERICS = ['generic1', 'generic2', 'generic3', 'generic4'];

/**
 * Genre words and the picture family each picks; the first row a text contains decides, so the
 * order matters where a name holds several words.
 */
const GENRE_WORDS: readonly (readonly [word: string, slug: string])[] = [
  ['دفاع مقدس', 'defense'],
  ['فیلم کوتاه', 'short'],
  ['رئالیتی', 'reality'],
  ['انیمه', 'anime'],
  ['انیمیشن', 'animation'],
  ['کارتون', 'animation'],
  ['کودک', 'kids'],
  ['خانوادگی', 'family'],
  ['اکشن', 'action'],
  ['اسلشر', 'slasher'],
  ['ترسناک', 'horror'],
  ['زامبی', 'horror'],
  ['وحشت', 'horror'],
  ['هیجان', 'thriller'],
  ['کمدی', 'comedy'],
  ['عاشقانه', 'romance'],
  ['رمانتیک', 'romantic'],
  ['درام', 'drama'],
  ['علمی', 'scifi'],
  ['تخیلی', 'scifi'],
  ['فانتزی', 'fantasy'],
  ['جنایی', 'crime'],
  ['معمایی', 'mystery'],
  ['کارآگاهی', 'mystery'],
  ['رازآلود', 'mysterious'],
  ['روان\u200cشناختی', 'thriller'],
  ['جاسوسی', 'thriller'],
  ['پلیسی', 'crime'],
  ['اجتماعی', 'social'],
  ['سیاسی', 'politics'],
  ['مذهبی', 'religious'],
  ['ابرقهرمانی', 'action'],
  ['رزمی', 'action'],
  ['ماجراجویی', 'adventure'],
  ['مستند', 'documentary'],
  ['تاریخی', 'history'],
  ['جنگی', 'war'],
  ['ورزشی', 'sport'],
  ['موزیکال', 'music'],
  ['موسیقی', 'music'],
  ['وسترن', 'western'],
  ['بیوگرافی', 'biography'],
  ['زندگی\u200cنامه', 'biography'],
];
// Names come with and without their non-joiners ("زندگی‌نامه", "زندگینامه"): both sides are compared without them.
const GENRE_ART = GENRE_WORDS.map(([word, slug]) => [withoutZwnj(word), slug] as const);

/** Reads the asset paths of the app; may fail. */
export type AssetLister = () => readonly string[] | Promise<readonly string[]>;

/** A stable hash of a name over its code points, kept within 31 bits at every step. */
function nameHash(name: string): number {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) % 2147483648;
  return hash;
}

let loaded: BrowseArt | undefined;
let loading: Promise<BrowseArt> | undefined;
let lister: AssetLister = bundledBrowseArtPaths;

/** The index of the app's own browse pictures: every lookup answers an asset path or nothing. */
export class BrowseArt {
  readonly assets: ReadonlySet<string>;

  constructor(assets: Iterable<string>) {
    this.assets = new Set(assets);
  }

  /** The index, read from the app's asset list once per run; an unreadable list gives an empty index, never a failure. */
  static load(): Promise<BrowseArt> {
    if (loaded !== undefined) return Promise.resolve(loaded);
    loading ??= (async () => {
      let paths: readonly string[] = [];
      try {
        paths = await lister();
      } catch {
        paths = [];
      }
      const art = new BrowseArt(Array.isArray(paths) ? paths.filter((path) => typeof path === 'string' && path.startsWith(PREFIX) && path.endsWith(SUFFIX)) : []);
      loaded = art;
      return art;
    })();
    return loading;
  }

  /** The index when this run has loaded it already. */
  static peek(): BrowseArt | undefined {
    return loaded;
  }

  /** The picture of a door or family name, when the app has it. */
  door(name: string): string | undefined {
    const path = `${PREFIX}${name}${SUFFIX}`;
    return this.assets.has(path) ? path : undefined;
  }

  /** One of the generic pictures, always the same for the same name. */
  generic(name: string): string | undefined {
    const kept = GENERICS.map((generic) => `${PREFIX}${generic}${SUFFIX}`).filter((path) => this.assets.has(path));
    if (kept.length === 0) return undefined;
    return kept[nameHash(name) % kept.length];
  }

  /**
   * The picture of a genre: the family of the first genre word found in the name, then in the
   * further keywords; a generic picture of the name when the family has none or no word is found.
   */
  genre(name: string, { keywords = [] }: { keywords?: readonly string[] } = {}): string | undefined {
    for (const candidate of [name, ...keywords]) {
      const text = withoutZwnj(candidate);
      const row = GENRE_ART.find(([word]) => text.includes(word));
      if (row !== undefined) return this.door(row[1]) ?? this.generic(name);
    }
    return this.generic(name);
  }

  /** Forgets the run's index; with a lister, later loads read that instead of the bundled list. */
  static resetForTests(list: AssetLister = bundledBrowseArtPaths): void {
    loaded = undefined;
    loading = undefined;
    lister = list;
  }
}
