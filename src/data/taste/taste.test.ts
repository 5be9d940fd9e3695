/*
 * Exercises the genre weights and the first-run flag against an in-memory preferences store. Most
 * tests seed the store with JSON text, bind a fresh instance, act on it, and then look at three
 * things: the weights in memory, the text written under the profile's key, and the number of
 * notices. Cases without a store check that the object still works when nothing can be saved.
 */
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { Preferences } from '../../platform/preferences';
import { TitleCard } from '../records/title-card';
import { Taste } from './taste';

/**
 * Keys of `initial` are the raw store keys, so a test can seed the shared set and those of single
 * profiles side by side.
 */
async function setUp(initial: Record<string, unknown> = {}) {
  const backend = new MemoryPreferencesBackend(initial);
  const prefs = await Preferences.open(backend);
  const taste = new Taste();
  taste.init(prefs);
  const notices = { count: 0 };
  // Added after the binding, so the count covers only what the test itself causes.
  taste.addListener(() => (notices.count += 1));
  return { taste, prefs, backend, notices };
}

/**
 * Parses twice: the backend keeps each preference as JSON, and the weights are themselves a JSON
 * text inside that string.
 */
const stored = (backend: MemoryPreferencesBackend, key: string): unknown => JSON.parse(JSON.parse(backend.data.get(key) ?? '""') as string);

describe('Taste weights', () => {
  // The bounds cut the sum, not the delta: 29 plus 3 is 32 and becomes 30, −9 minus 2 is −11 and
  // becomes −10.
  it.each([
    ['grows to the upper bound', 29, 3, 30],
    ['shrinks to the lower bound', -9, -2, -10],
    ['stays at the upper bound', 30, 1, 30],
    ['stays at the lower bound', -10, -0.5, -10],
    ['moves freely inside the bounds', 1.5, 1.5, 3],
  ])('%s: %d plus %d gives %d, saved and told', async (_case, before, delta, after) => {
    const { taste, backend, notices } = await setUp({ taste_v1: JSON.stringify({ درام: before }) });
    await taste.addGenres(['درام'], delta);
    expect(taste.weights.get('درام')).toBe(after);
    expect(stored(backend, 'taste_v1')).toEqual({ درام: after });
    // One notice is due even in the rows where the weight stays at its bound.
    expect(notices.count).toBe(1);
  });

  it('takes a name with spaces around it as the same genre and ignores blank names', async () => {
    const { taste, backend, notices } = await setUp();
    await taste.addGenres([' اکشن ', 'اکشن', '', '   '], 2);
    // Both spellings trim to one name, so the delta of 2 lands twice and gives 4.
    expect([...taste.weights]).toEqual([['اکشن', 4]]);
    await taste.addGenres(['', ' '], 5);
    // Still the notice and the write of the first call: a list of blank names causes neither.
    expect(notices.count).toBe(1);
    expect(backend.written).toEqual(['taste_v1']);
  });

  it('changes nothing for a delta that is not a number, so the stored set stays readable', async () => {
    const { taste, prefs } = await setUp({ taste_v1: JSON.stringify({ درام: 4 }) });
    // NaN counts as a step of 0, so درام keeps its 4 while the unknown کمدی enters at 0. The
    // second instance reads the saved text back, which shows that it still decodes.
    await taste.addGenres(['درام', 'کمدی'], Number.NaN);
    const reloaded = new Taste();
    reloaded.init(prefs);
    expect([...reloaded.weights]).toEqual([
      ['درام', 4],
      ['کمدی', 0],
    ]);
  });

  it('keeps both changes when a second call starts while the first write is pending', async () => {
    const { taste, backend } = await setUp();
    const first = taste.addGenres(['درام'], 4);
    // Started before the first is awaited. The weights change in memory before any write, so the
    // text of the second write already holds درام as well.
    const second = taste.addGenres(['کمدی'], 2);
    await Promise.all([first, second]);
    expect(stored(backend, 'taste_v1')).toEqual({ درام: 4, کمدی: 2 });
  });

  it('changes and tells without a store, writing nothing', async () => {
    const taste = new Taste();
    const heard = jest.fn();
    taste.addListener(heard);
    // No store was bound, so the change lives in memory only, yet listeners hear of it.
    await taste.addGenres(['درام'], 3);
    expect(taste.top()).toEqual(['درام']);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('learns from a title’s first three genres only, and from none without genres', async () => {
    const { taste, notices } = await setUp();
    await taste.learnFrom(TitleCard.fromJson({ id: 1, genres: ['a', 'b', 'c', 'd', 'e'] }), 1.5);
    expect([...taste.weights.keys()]).toEqual(['a', 'b', 'c']);
    await taste.learnFrom(TitleCard.fromJson({ id: 2 }), 3);
    // The card without genres yields an empty list, which ends the call before the notice.
    expect(notices.count).toBe(1);
  });
});

describe('Taste.top', () => {
  it.each([
    ['nothing positive', { a: 0, b: -3 }, []],
    ['only positive weights, never exactly 0', { a: 0, b: 2, c: -1 }, ['b']],
    ['the three highest of five, highest first', { a: 1, b: 5, c: 3, d: 30, e: 2 }, ['d', 'b', 'c']],
  ])('gives %s', async (_case, weights, top) => {
    const { taste } = await setUp({ taste_v1: JSON.stringify(weights) });
    // Order matters as well as content: of 1, 5, 3, 30 and 2, the weights 30, 5 and 3 remain,
    // highest first.
    expect(taste.top()).toEqual(top);
  });
});

describe('Taste loading', () => {
  it.each([
    ['no stored value', undefined],
    ['an empty object', '{}'],
    ['a list', '["درام"]'],
    ['a text that is not JSON', '{"درام": 3'],
    ['a value that is not a number', '{"درام": 3, "کمدی": "2"}'],
    ['a number alone', '7'],
  ])('reads %s as no weights', async (_case, text) => {
    const { taste } = await setUp(text === undefined ? {} : { taste_v1: text });
    // One bad value discards the whole set: in the row with "2" as a text, the valid 3 of درام is
    // lost too.
    expect(taste.weights.size).toBe(0);
  });

  it('takes stored weights as they are, beyond the bounds too', async () => {
    // Bounds apply when a genre is moved, not when it is loaded. Adding 1 to the loaded 45 would
    // give 46 and so bring it down to 30.
    const { taste } = await setUp({ taste_v1: JSON.stringify({ درام: 45, کمدی: -20 }) });
    expect([...taste.weights]).toEqual([
      ['درام', 45],
      ['کمدی', -20],
    ]);
  });
});

describe('Taste profiles', () => {
  // Ids from 1 up get keys of their own; 0 and negative ids share the keys without a suffix.
  it.each([
    [7, 'taste_v1:p7', 'onboarding_done_v1:p7'],
    [1, 'taste_v1:p1', 'onboarding_done_v1:p1'],
    [0, 'taste_v1', 'onboarding_done_v1'],
    [-3, 'taste_v1', 'onboarding_done_v1'],
  ])('profile %d keeps its weights under %s and its flag under %s', async (id, weightsKey, flagKey) => {
    const { taste, backend } = await setUp();
    // Moves away from the initial state first, so that the ids 0 and −3 also go through a real
    // switch back to the plain keys.
    taste.useProfile(5);
    taste.useProfile(id);
    await taste.addGenres(['درام'], 1);
    await taste.markOnboarded();
    expect(stored(backend, weightsKey)).toEqual({ درام: 1 });
    expect(JSON.parse(backend.data.get(flagKey) ?? 'null')).toBe(true);
  });

  it('restores each profile’s own weights and flag when switching away and back', async () => {
    const { taste } = await setUp({ taste_v1: JSON.stringify({ خانوادگی: 2 }) });
    expect(taste.top()).toEqual(['خانوادگی']);
    // Profile 7 has nothing stored yet, and it does not inherit the shared set: loading replaces
    // the weights in memory, it never merges them.
    taste.useProfile(7);
    expect(taste.top()).toEqual([]);
    expect(taste.onboarded).toBe(false);
    await taste.addGenres(['ترسناک'], 4);
    await taste.markOnboarded();
    // A third, empty profile in between shows that nothing of profile 7 stays behind in memory.
    taste.useProfile(9);
    expect(taste.top()).toEqual([]);
    expect(taste.onboarded).toBe(false);
    taste.useProfile(7);
    expect(taste.top()).toEqual(['ترسناک']);
    expect(taste.onboarded).toBe(true);
    taste.useProfile(0);
    expect(taste.top()).toEqual(['خانوادگی']);
    expect(taste.onboarded).toBe(false);
  });

  it('reloads and tells only on a change of profile, also without a store', async () => {
    const { taste, notices } = await setUp();
    taste.useProfile(7);
    taste.useProfile(7);
    taste.useProfile(0);
    taste.useProfile(-1);
    // The first switch to 7 tells and its repeat does not; 0 goes back to the plain keys and
    // tells, and −1 means the same keys, so it is silent.
    expect(notices.count).toBe(2);
    const unbound = new Taste();
    const heard = jest.fn();
    unbound.addListener(heard);
    // There is nothing to load without a store, but the key suffix changes and listeners are told.
    unbound.useProfile(3);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(unbound.suffix).toBe(':p3');
  });

  it('binds with the account-wide weights before any profile is applied', async () => {
    const { taste } = await setUp({ taste_v1: JSON.stringify({ a: 1 }), 'taste_v1:p2': JSON.stringify({ b: 1 }) });
    // Binding alone reads the plain key, even though a set for profile 2 is in the store.
    expect(taste.suffix).toBe('');
    expect(taste.top()).toEqual(['a']);
    taste.useProfile(2);
    expect(taste.top()).toEqual(['b']);
  });
});

describe('Taste onboarding', () => {
  it('answers false without a store, and marking it then does nothing', async () => {
    const taste = new Taste();
    await taste.markOnboarded();
    expect(taste.onboarded).toBe(false);
  });

  it('reads the store on every ask', async () => {
    const { taste, prefs } = await setUp();
    expect(taste.onboarded).toBe(false);
    // Written past the object under test, which keeps no copy of the flag. The weights differ:
    // they are read only on binding and on a change of profile.
    await prefs.setBool('onboarding_done_v1', true);
    expect(taste.onboarded).toBe(true);
  });
});
