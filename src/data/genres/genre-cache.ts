import type { ApiClient } from '../api/api-client';
import { orderGenres } from './order-genres';

type GenreClient = Pick<ApiClient, 'get'>;

let cached: readonly string[] | undefined;
let inFlight: Promise<readonly string[]> | undefined;

function namesOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return orderGenres(value.map((item) => (typeof item === 'string' ? item : typeof item === 'number' ? String(item) : '')));
}

/** The service's genre names in the app's genre order, asked once per run; a failed request is asked again next time. */
export const GenreCache = {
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
