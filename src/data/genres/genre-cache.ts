import type { ApiClient } from '../api/api-client';
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import { orderGenres } from './order-genres';

type GenreClient = Pick<ApiClient, 'get'>;

let cached: readonly string[] | undefined;
let inFlight: Promise<readonly string[]> | undefined;

function namesOf(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  // Genres of any other shape are a broken answer, not an empty catalogue: nothing is kept for the run.
  if (!Array.isArray(value)) throw new ApiException(ApiErrorKind.badResponse);
  return orderGenres(value.map((item) => (typeof item === 'string' ? item : typeof item === 'number' ? String(item) : '')));
}

/** The service's genre names in the app's genre order, asked once per run; a failed request is asked again next time. */
export const GenreCache = {
  /** The names when this run already holds them. */
  peek(): readonly string[] | undefined {
    return cached;
  },

  warm(client: GenreClient): Promise<readonly string[]> {
    if (cached !== undefined) return Promise.resolve(cached);
    inFlight ??= client
      .get('/v1/genres')
      .then((answer) => {
        cached = namesOf(answer.genres);
        return cached;
      })
      .finally(() => {
        inFlight = undefined;
      });
    return inFlight;
  },

  resetForTests(): void {
    cached = undefined;
    inFlight = undefined;
  },
};
