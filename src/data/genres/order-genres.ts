import { withoutZwnj } from '../../text/zwnj';

// The app's fixed order of genre words: a name ranks by the first of them it contains.
const GENRE_WORDS = [
  'اکشن',
  'کمدی',
  'درام',
  'جنایی',
  'ترسناک',
  'هیجان',
  'علمی',
  'عاشقانه',
  'رمانتیک',
  'انیمیشن',
  'ماجراجویی',
  'فانتزی',
  'معمایی',
  'خانوادگی',
  'تاریخی',
  'جنگی',
  'زندگی\u200cنامه',
  'بیوگرافی',
  'مستند',
  'ورزشی',
  'موزیکال',
  'وسترن',
];
// The catalogue lists its collections among the genres; they are not one.
const COLLECTIONS = 'کالکشن';

// Words match without their non-joiners, so either spelling of a name finds its word.
const PLAIN_WORDS = GENRE_WORDS.map(withoutZwnj);

function rankOf(name: string): number {
  const text = withoutZwnj(name);
  const rank = PLAIN_WORDS.findIndex((word) => text.includes(word));
  return rank < 0 ? PLAIN_WORDS.length : rank;
}

/** Genre names trimmed, without blanks, collections and repeats, in the app's genre order, then in text order. */
export function orderGenres(names: Iterable<string>): string[] {
  const kept = new Set<string>();
  for (const name of names) {
    const trimmed = name.trim();
    if (trimmed !== '' && trimmed !== COLLECTIONS) kept.add(trimmed);
  }
  return [...kept]
    .map((name) => ({ name, rank: rankOf(name) }))
    .sort((a, b) => a.rank - b.rank || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map((entry) => entry.name);
}
