/*
 * Checks that `GenreCache` shares one request among callers, keeps a good answer for later calls,
 * and keeps nothing after a failure. A scripted client hands out its answers in order, so a second
 * request shows up as the next answer or the call count.
 */
import { ApiErrorKind } from '../api/api-error-kind';
import { GenreCache } from './genre-cache';

// The cache lives in module variables, so without this reset one case's genres would answer the
// next.
afterEach(() => GenreCache.resetForTests());

function client(answers: (() => Promise<Record<string, unknown>>)[]) {
  // Running out of answers rejects, so an unexpected extra request fails instead of hanging.
  const get = jest.fn((_path: string) => (answers.shift() ?? (() => Promise.reject(new Error('no answer'))))());
  return { get };
}

describe('GenreCache', () => {
  it('asks once while a request runs and answers from the run cache afterwards', async () => {
    const api = client([async () => ({ genres: ['درام', ' ', 'اکشن', 7, null, 'کالکشن', 'درام'] })]);
    const [first, second] = await Promise.all([GenreCache.warm(api), GenreCache.warm(api)]);
    // Blank, null, collection and repeated entries drop out. The number 7 becomes text and sorts
    // last because it contains none of the ordering words.
    expect(first).toEqual(['اکشن', 'درام', '7']);
    expect(second).toBe(first);
    expect(await GenreCache.warm(api)).toBe(first);
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(api.get).toHaveBeenCalledWith('/v1/genres');
  });

  it('passes a failure on and asks again on the next warm', async () => {
    const api = client([() => Promise.reject(new Error('offline')), async () => ({ genres: ['کمدی'] })]);
    await expect(GenreCache.warm(api)).rejects.toThrow('offline');
    await expect(GenreCache.warm(api)).resolves.toEqual(['کمدی']);
  });

  it.each([['no genre list', {}], ['a null genre list', { genres: null }]])('reads an answer with %s as none', async (_case, answer) => {
    expect(await GenreCache.warm(client([async () => answer]))).toEqual([]);
  });

  // A wrong shape throws before the cache is assigned, so the second warm makes a new request.
  it.each([['a text', 'drama'], ['an object', { drama: 1 }]])(
    'fails on a genre list that is %s, keeps nothing and asks again next time',
    async (_case, genres) => {
      const api = client([async () => ({ genres }), async () => ({ genres: ['کمدی'] })]);
      await expect(GenreCache.warm(api)).rejects.toMatchObject({ kind: ApiErrorKind.badResponse });
      await expect(GenreCache.warm(api)).resolves.toEqual(['کمدی']);
      expect(api.get).toHaveBeenCalledTimes(2);
    },
  );
});
