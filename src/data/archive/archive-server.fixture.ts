// A stand-in of the service's archive answers over the memory HTTP port, for the archive's tests.
import type { JsonObject } from '../../core/json-fields';
import type { HttpRequest } from '../../platform/http';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { ApiClient } from '../api/api-client';

export const BASE = 'https://api.test';

/** Status and body of an answer, or a promise of one for answers the test holds back. */
export type Reply = [number, unknown] | Promise<[number, unknown]>;

export const card = (id: number, fields: JsonObject = {}): JsonObject => ({ id, title: `عنوان ${id}`, ...fields });

/** Cards with the ids from `first` to `last`. */
export const cardRange = (first: number, last: number): JsonObject[] => Array.from({ length: last - first + 1 }, (_, i) => card(first + i));

/** A search of `total` titles with the ids 1 to total, 24 per page. */
export function catalogue(total: number) {
  return (path: string): Reply => {
    const page = Number(new URLSearchParams(path.split('?')[1]).get('page'));
    return [200, { items: cardRange((page - 1) * 24 + 1, Math.min(page * 24, total)), total }];
  };
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** An API client whose requests the handler answers by path (with the query, without the base). */
export function archiveServer(answer: (path: string) => Reply) {
  const http = new MemoryHttpClient(async (request: HttpRequest) => {
    const [status, body] = await answer(request.url.slice(BASE.length));
    return httpAnswer(status, body);
  });
  const client = new ApiClient({ http, endpoints: { base: BASE, recover: async () => false }, apiKey: 'k' });
  const paths = () => http.requests.map((request) => request.url.slice(BASE.length));
  return { http, client, paths };
}

/** Lets every answer already given arrive and be applied. */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
