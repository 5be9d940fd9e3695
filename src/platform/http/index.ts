/*
 * Binds the fetch client to Expo's fetch and gives callers one import point.
 */
import { fetch } from 'expo/fetch';
import { createFetchHttpClient } from './fetch-http-client';
import type { HttpClient } from './types';

export * from './types';
export { decodeUtf8 } from './decode-text';

export function createHttpClient(): HttpClient {
  return createFetchHttpClient(fetch);
}
