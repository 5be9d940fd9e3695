/*
 * Pins down the recommender's pure steps: choosing genre names for a mood, building the searches,
 * dealing a deck from their lists and turning two viewers' verdicts into picks. No network or
 * screen is involved; site genres and cards are made up here, and shuffles draw on a seeded random
 * source, so a run repeats exactly. Where order depends on the shuffle, the checks assert what
 * must hold for any shuffle, such as which band or pool a place is filled from, instead of one
 * exact deck.
 */
import { MemoryRandom } from '../../platform/random/memory';
import { TitleCard } from '../records/title-card';
import { DECK_SIZE, Tonight } from './tonight';
import { moodsFor, TonightAnswers, TONIGHT_MOODS, TonightTime, TonightWho, type TonightMood } from './tonight-answers';

/**
 * The cast hides a failed find from the compiler. The id must exist in TONIGHT_MOODS, or the case
 * would quietly run as if no mood had been chosen.
 */
const moodOf = (id: string) => TONIGHT_MOODS.find((entry) => entry.id === id) as TonightMood;
/**
 * The poster defaults to a non-empty name because the deck drops cards with an empty one.
 */
const card = (id: number, poster = `p${id}.jpg`) => TitleCard.fromJson({ id, title: `عنوان ${id}`, poster });
const cards = (first: number, count: number) => Array.from({ length: count }, (_, i) => card(first + i));
const ids = (list: readonly TitleCard[]) => list.map((entry) => entry.id);
/**
 * Spreads each map into pairs so that the comparison also covers the order of the keys, which is
 * the order they are sent in.
 */
const plain = (queries: ReadonlyMap<string, string>[]) => queries.map((query) => [...query]);

/**
 * Some names contain others, as the plain drama name sits inside the romantic drama one, so the
 * shortest-name rule has something to decide.
 */
const SITE = ['اکشن', 'هیجان‌انگیز', 'درام', 'درام عاشقانه', 'کمدی', 'خانوادگی', 'انیمیشن', 'تاریخی', 'مستند', 'علمی-تخیلی'];

describe('Tonight.genresFor', () => {
  // Expected names follow the order of the mood's keywords, not of the site's list. The family
  // names step in only when the mood brings no keywords of its own, which is why "surprise" gets
  // them with a family and nothing alone.
  it.each<[string, string | undefined, TonightWho | undefined, readonly string[], string[]]>([
    ['no mood, nobody', undefined, undefined, SITE, []],
    ['surprise with a family', 'surprise', TonightWho.family, SITE, ['خانوادگی', 'انیمیشن']],
    ['surprise alone', 'surprise', TonightWho.alone, SITE, []],
    ['no mood with a family', undefined, TonightWho.family, SITE, ['خانوادگی', 'انیمیشن']],
    ['family mood with a family: nothing appended', 'family', TonightWho.family, ['انیمیشن', 'خانوادگی'], ['خانوادگی', 'انیمیشن']],
    ['pulse: substrings, in keyword order', 'pulse', undefined, SITE, ['اکشن', 'هیجان‌انگیز']],
    ['real: the first two finds end it', 'real', undefined, ['مستند', 'ورزشی', 'تاریخی', 'بیوگرافی'], ['بیوگرافی', 'تاریخی']],
    ['real: a missing keyword lets the next ones try', 'real', undefined, ['مستند', 'ورزشی'], ['ورزشی', 'مستند']],
    ['the shortest name wins, the earlier between equals', 'heart', undefined, ['درام خانوادگی', 'درام عاشق', 'درام'], ['درام']],
    ['a name taken by one keyword goes to the next shortest', 'mind', undefined, ['جنایی معمایی', 'معمایی جنایی طولانی'], ['جنایی معمایی', 'معمایی جنایی طولانی']],
    ['a name taken leaves nothing when there is no other', 'heart', undefined, ['عاشقانه درام'], ['عاشقانه درام']],
    ['no site genre matches', 'fear', undefined, SITE, []],
  ])('%s', (_, moodId, who, site, expected) => {
    expect(Tonight.genresFor(moodId === undefined ? undefined : moodOf(moodId), who, site)).toEqual(expected);
  });
});

describe('Tonight.queries', () => {
  // The extra pairs come first because a query puts type and genre ahead of sort and per_page.
  const best = (extra: [string, string][] = []) => [...extra, ['sort', 'best'], ['per_page', '40']];
  const recent = (extra: [string, string][] = []) => [...extra, ['sort', 'recent'], ['per_page', '20']];

  // The recent query must stay last, since the deck takes the last list as its fresh pool. With
  // two genres that makes three queries, and only the first genre is searched for recent titles.
  it.each<[string, TonightAnswers, unknown[]]>([
    ['no answers', TonightAnswers.empty, [best(), recent()]],
    ['a film without a mood', new TonightAnswers(undefined, undefined, TonightTime.film), [best([['type', 'movie']]), recent([['type', 'movie']])]],
    ['an episode', new TonightAnswers(undefined, undefined, TonightTime.episode), [best([['type', 'series']]), recent([['type', 'series']])]],
    ['a marathon', new TonightAnswers(undefined, undefined, TonightTime.marathon), [best([['type', 'series']]), recent([['type', 'series']])]],
    ['one genre found', new TonightAnswers(undefined, moodOf('laugh')), [best([['genre', 'کمدی']]), recent([['genre', 'کمدی']])]],
    [
      'two genres and a time: best for each, recent for the first',
      new TonightAnswers(TonightWho.couple, moodOf('pulse'), TonightTime.marathon),
      [
        best([['type', 'series'], ['genre', 'اکشن']]),
        best([['type', 'series'], ['genre', 'هیجان‌انگیز']]),
        recent([['type', 'series'], ['genre', 'اکشن']]),
      ],
    ],
    ['a mood whose keywords find nothing', new TonightAnswers(undefined, moodOf('fear')), [best(), recent()]],
  ])('%s', (_, answers, expected) => {
    expect(plain(Tonight.queries(answers, SITE))).toEqual(expected);
  });
});

describe('TonightAnswers and moodsFor', () => {
  it('copyWith replaces what it is given, keeps the rest and always keeps who', () => {
    const start = new TonightAnswers(TonightWho.friends, moodOf('laugh'), TonightTime.film);
    expect(start.copyWith({ time: TonightTime.marathon })).toEqual(new TonightAnswers(TonightWho.friends, moodOf('laugh'), TonightTime.marathon));
    expect(start.copyWith({})).toEqual(start);
  });

  it.each<[string, TonightWho | undefined, number]>([
    ['a family', TonightWho.family, 7],
    ['one alone', TonightWho.alone, 9],
    ['no answer', undefined, 9],
  ])('offers %s its %i moods', (_, who, count) => {
    const offered = moodsFor(who).map((entry) => entry.id);
    expect(offered).toHaveLength(count);
    // Only the family row expects seven, so the exact ids and their order are checked for that row
    // alone.
    if (count === 7) expect(offered).toEqual(['pulse', 'laugh', 'heart', 'escape', 'real', 'family', 'surprise']);
  });
});

describe('Tonight.deck', () => {
  // A new source for each call, so no case depends on how many random bytes an earlier one used.
  const random = () => MemoryRandom.seeded(7).bytes;

  it('keeps the bands of the main pool in order and gives every fourth place to the fresh pool', () => {
    // 30 main cards in three bands of ten; the fresh list holds five.
    for (let seed = 1; seed <= 20; seed += 1) {
      // Places 3, 7 and 11, counted from zero, go to the fresh pool, so twelve cards take three of
      // its five and nine from main.
      const deck = Tonight.deck([cards(1, 30), cards(101, 5)], new Set(), MemoryRandom.seeded(seed).bytes);
      expect(deck).toHaveLength(DECK_SIZE);
      deck.forEach((entry, at) => {
        if (at % 4 === 3) expect(entry.id).toBeGreaterThan(100);
        // Nine main cards of a full deck all come from the first band.
        else expect(entry.id).toBeLessThanOrEqual(10);
      });
    }
  });

  it('shuffles inside a band and keeps band two ahead of band three', () => {
    const orders = new Set<string>();
    for (let seed = 1; seed <= 20; seed += 1) {
      // Nine main cards make bands of three: 1 to 3, 4 to 6 and 7 to 9. The three fresh cards fill
      // exactly the fourth places, so all nine main cards are dealt.
      const deck = Tonight.deck([cards(1, 9), cards(101, 3)], new Set(), MemoryRandom.seeded(seed).bytes);
      const main = ids(deck).filter((id) => id < 100);
      expect(main.slice(0, 3).every((id) => id <= 3)).toBe(true);
      expect(main.slice(3, 6).every((id) => id >= 4 && id <= 6)).toBe(true);
      expect(main.slice(6).every((id) => id >= 7)).toBe(true);
      orders.add(main.join(','));
    }
    // Two seeds may well give the same order, so it is enough that the twenty do not all agree.
    expect(orders.size).toBeGreaterThan(1);
  });

  it('leaves out watched titles, cards without an id or a poster, and titles met before', () => {
    // Main keeps 1 and 2: ids 0 and -3 are not positive, 4 has no poster, 5 is watched and the
    // second 2 is a repeat. The last list loses 1, already met, and leaves 6 and 7 as the fresh
    // pool.
    const lists = [[card(1), card(2), card(0), card(-3), card(4, '')], [card(2), card(5)], [card(1), card(6), card(7)]];
    const deck = Tonight.deck(lists, new Set([5]), random());
    expect(new Set(ids(deck))).toEqual(new Set([1, 2, 6, 7]));
    // Cards met in the best answers stay in main: only 6 and 7 can come fourth.
    expect(ids(deck)[3]).toBeGreaterThanOrEqual(6);
    // The set comparison above would hide a card dealt twice, so the length is checked as well.
    expect(new Set(ids(deck)).size).toBe(deck.length);
  });

  // A pool that runs out hands its places to the other. With twenty main cards and one fresh, the
  // fresh card lands at place 3, and main fills places 7 and 11.
  it.each<[string, TitleCard[][], number, (deck: number[]) => boolean]>([
    ['an empty fresh pool: main alone, up to twelve', [cards(1, 20), []], 12, (deck) => deck.every((id) => id <= 20)],
    ['an empty main pool: the fresh pool alone', [[], cards(101, 20)], 12, (deck) => deck.every((id) => id > 100)],
    ['fewer usable cards than twelve', [cards(1, 4), cards(101, 2)], 6, () => true],
    ['a short fresh pool lets main fill its places', [cards(1, 20), cards(101, 1)], 12, (deck) => deck.filter((id) => id > 100).length === 1],
    ['one list only is all main', [cards(1, 5)], 5, (deck) => deck.every((id) => id <= 5)],
    ['no lists', [], 0, () => true],
  ])('%s', (_, lists, length, check) => {
    const deck = ids(Tonight.deck(lists, new Set(), random()));
    expect(deck).toHaveLength(length);
    expect(new Set(deck).size).toBe(length);
    expect(check(deck)).toBe(true);
  });

  it('takes its shuffles from the random source it is given', () => {
    const source = MemoryRandom.seeded(3);
    Tonight.deck([cards(1, 12), cards(101, 3)], new Set(), source.bytes);
    // Without the argument the deck falls back to secureRandomBytes, and the seeded cases here
    // would no longer repeat.
    expect(source.asked).toBeGreaterThan(0);
  });
});

describe('Tonight.both and either: the verdicts of two viewers', () => {
  const deck = cards(1, 6);

  // The likes are listed out of order on purpose: 5, 1, 3 against 3, 2, 5 must come back as 3, 5,
  // in deck order. Id 9 disappears because the deck is what gets filtered.
  it.each<[string, number[], number[], number[], number[]]>([
    ['liked by both and by one', [5, 1, 3], [3, 2, 5], [3, 5], [1, 2, 3, 5]],
    ['an empty set', [1, 2], [], [], [1, 2]],
    ['nothing liked', [], [], [], []],
    ['ids outside the deck are ignored', [9, 2], [9, 2], [2], [2]],
  ])('%s', (_, first, second, both, either) => {
    expect(ids(Tonight.both(deck, new Set(first), new Set(second)))).toEqual(both);
    expect(ids(Tonight.either(deck, new Set(first), new Set(second)))).toEqual(either);
  });
});
