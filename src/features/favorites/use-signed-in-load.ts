import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { ApiClient } from '../../data/api/api-client';

export type SignedInLoad<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly error: unknown }
  | { readonly state: 'done'; readonly items: readonly T[] };

const LOADING = { state: 'loading' } as const;

export interface SignedInLoadHandle<T> {
  readonly load: SignedInLoad<T>;
  /** Starts a new load; quiet keeps the shown items until it ends, for pull-to-refresh. */
  readonly reload: (options?: { quiet?: boolean }) => Promise<void>;
  /** Whether the screen is still shown, for work that ends after an await. */
  readonly shown: RefObject<boolean>;
}

/**
 * One of the signed-in user's lists on the service: loaded when first used and again whenever `key`
 * changes. Signed out the list is empty at once, without a request or a skeleton in between. Only
 * the newest load is applied, and only while the screen is shown.
 */
export function useSignedInLoad<T>(client: ApiClient, fetch: () => Promise<readonly T[]>, key?: unknown): SignedInLoadHandle<T> {
  const [load, setLoad] = useState<SignedInLoad<T>>(LOADING);
  const latest = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const reload = useCallback(
    async ({ quiet = false }: { quiet?: boolean } = {}) => {
      const ticket = ++latest.current;
      if (!client.hasUserToken) return setLoad({ state: 'done', items: [] });
      if (!quiet) setLoad(LOADING);
      let next: SignedInLoad<T>;
      try {
        next = { state: 'done', items: await fetch() };
      } catch (error) {
        next = { state: 'failed', error };
      }
      if (shown.current && ticket === latest.current) setLoad(next);
    },
    [client, fetch],
  );

  useEffect(() => {
    void reload();
  }, [reload, key]);

  return { load, reload, shown };
}
