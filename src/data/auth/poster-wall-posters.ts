import { isJsonObject, textOf, type JsonObject } from '../../core/json-fields';
import type { ApiClient } from '../api/api-client';

/** The most posters the sign-in wall draws. */
export const POSTER_WALL_LIMIT = 36;

let kept: readonly string[] = [];

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The poster addresses of a trends answer: every item of every section, in order, each once, at most 36. */
export function posterWallPostersOf(answer: JsonObject): string[] {
  const found: string[] = [];
  const seen = new Set<string>();
  for (const section of listOf(answer.sections)) {
    if (!isJsonObject(section)) continue;
    for (const item of listOf(section.items)) {
      if (!isJsonObject(item)) continue;
      const poster = textOf(item.poster).trim();
      if (poster === '' || seen.has(poster)) continue;
      seen.add(poster);
      found.push(poster);
    }
  }
  return found.slice(0, POSTER_WALL_LIMIT);
}

/** The posters of the sign-in wall, asked of the service once per run and shared by every wall after the first success. */
export const PosterWallPosters = {
  /** What the first successful load found; empty until then. */
  get posters(): readonly string[] {
    return kept;
  },

  /** Asks the trends without the session token; answers what it found (also nothing). Throws what the request throws. */
  async load(client: Pick<ApiClient, 'get'>): Promise<readonly string[]> {
    return posterWallPostersOf(await client.get('/v1/trends', { auth: false }));
  },

  /** Keeps a found list for the rest of the run. */
  keep(posters: readonly string[]): void {
    if (posters.length > 0) kept = posters.slice(0, POSTER_WALL_LIMIT);
  },

  resetForTests(): void {
    kept = [];
  },
};
