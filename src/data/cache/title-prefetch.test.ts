/*
 * Checks that a tapped title's answer is fetched ahead, reused while fresh and handed over once.
 * Each test warms ids through a fake client, then takes them or counts the client's requests to
 * see whether a new one was started. The entries live in a map shared by the whole module and
 * their age is read from Date.now, so every test needs an emptied map and a clock it can move.
 */
import type { JsonObject } from '../../core/json-fields';
import { TitlePrefetch, type PrefetchClient } from './title-prefetch';

/**
 * Answers each request with its own path, so a test can tell which title a taken promise belongs
 * to.
 */
function fakeClient(kidsMode = false) {
  const get = jest.fn((path: string, _options?: { auth?: boolean }) => Promise.resolve<JsonObject>({ path }));
  const client: PrefetchClient = { get: get as unknown as PrefetchClient['get'], kidsMode };
  return { client, get };
}

describe('TitlePrefetch', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    TitlePrefetch.resetForTests();
  });

  afterEach(() => jest.useRealTimers());

  it('starts one authenticated request per title while it is fresh, and a new one after 20 s', async () => {
    const { client, get } = fakeClient();
    TitlePrefetch.warm(client, 5);
    jest.advanceTimersByTime(19_999);
    TitlePrefetch.warm(client, 5);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/v1/titles/5', { auth: true });
    // The age is now exactly 20 000 ms, and fresh means strictly less, so this millisecond makes
    // the entry stale.
    jest.advanceTimersByTime(1);
    TitlePrefetch.warm(client, 5);
    expect(get).toHaveBeenCalledTimes(2);
    await expect(TitlePrefetch.take(5, false)).resolves.toEqual({ path: '/v1/titles/5' });
  });

  it.each([[0], [-3], [1.5], [NaN]])('ignores the id %p', (id) => {
    const { client, get } = fakeClient();
    TitlePrefetch.warm(client, id);
    expect(get).not.toHaveBeenCalled();
  });

  it('gives nothing for a prefetch older than 20 s and removes it', () => {
    const { client, get } = fakeClient();
    TitlePrefetch.warm(client, 5);
    jest.advanceTimersByTime(25_000);
    expect(TitlePrefetch.take(5, false)).toBeUndefined();
    TitlePrefetch.warm(client, 5);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('hands an entry out once', () => {
    const { client } = fakeClient();
    TitlePrefetch.warm(client, 5);
    expect(TitlePrefetch.take(5, false)).toBeDefined();
    expect(TitlePrefetch.take(5, false)).toBeUndefined();
    expect(TitlePrefetch.take(6, false)).toBeUndefined();
  });

  it('keeps the last eight titles warmed', () => {
    const { client } = fakeClient();
    for (let id = 1; id <= 9; id += 1) TitlePrefetch.warm(client, id);
    expect(TitlePrefetch.take(1, false)).toBeUndefined();
    for (let id = 2; id <= 9; id += 1) expect(TitlePrefetch.take(id, false)).toBeDefined();
  });

  // Setting a key that a Map already holds leaves its position alone. Title 1 therefore stays the
  // oldest after its second request, and title 9, the ninth entry, pushes it out although it is
  // fresh.
  it('re-warming a stale title keeps its place among the eight', () => {
    const { client } = fakeClient();
    TitlePrefetch.warm(client, 1);
    jest.advanceTimersByTime(21_000);
    for (let id = 2; id <= 8; id += 1) TitlePrefetch.warm(client, id);
    TitlePrefetch.warm(client, 1);
    TitlePrefetch.warm(client, 9);
    expect(TitlePrefetch.take(1, false)).toBeUndefined();
    expect(TitlePrefetch.take(2, false)).toBeDefined();
  });

  it('never hands a prefetch made outside kids mode to kids mode, and fetches again after a switch', () => {
    const adult = fakeClient(false);
    const kids = fakeClient(true);
    TitlePrefetch.warm(adult.client, 5);
    expect(TitlePrefetch.take(5, true)).toBeUndefined();
    TitlePrefetch.warm(adult.client, 6);
    // Title 6 already has a fresh entry, but its kids flag is false, so this call sends a request
    // and replaces it.
    TitlePrefetch.warm(kids.client, 6);
    expect(kids.get).toHaveBeenCalledTimes(1);
    expect(TitlePrefetch.take(6, true)).toBeDefined();
  });

  it('keeps a failed prefetch quiet until it is taken, then passes the failure on', async () => {
    const failure = new Error('offline');
    const client: PrefetchClient = { get: () => Promise.reject(failure), kidsMode: false };
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      TitlePrefetch.warm(client, 5);
      // The wait below would never end on the fake clock.
      jest.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(TitlePrefetch.take(5, false)).rejects.toBe(failure);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
