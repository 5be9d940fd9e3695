import { useCallback, useEffect, useRef, useState } from 'react';
import { isJsonObject, readList } from '../../core/json-fields';
import type { ApiClient } from '../../data/api/api-client';
import type { LibraryList } from '../../data/library/library-list';
import { TitleCard } from '../../data/records/title-card';

/** The service's own copy of a list as title cards, in its order; empty without a request while signed out. */
export async function loadLibraryCards(client: ApiClient, list: LibraryList): Promise<TitleCard[]> {
  if (!client.hasUserToken) return [];
  const answer = await client.get(list.path, { auth: true });
  const cards: TitleCard[] = [];
  for (const item of readList(answer, 'items', 'LibraryList')) {
    if (!isJsonObject(item)) continue;
    try {
      cards.push(TitleCard.fromJson({ ...item }));
    } catch {
      // One unreadable card never hides the rest of the list.
    }
  }
  return cards;
}

export type ListLoad =
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly error: unknown }
  | { readonly state: 'done'; readonly cards: readonly TitleCard[] };

const LOADING: ListLoad = { state: 'loading' };
const EMPTY: ListLoad = { state: 'done', cards: [] };

/**
 * Loads the list when first used and again whenever `revision` changes; `reload` starts a new load
 * (quiet keeps the shown cards until it ends, for pull-to-refresh). Only the newest load is applied,
 * and only while the tab is shown.
 */
export function useLibraryListLoad(client: ApiClient, list: LibraryList, revision: number) {
  const [load, setLoad] = useState<ListLoad>(LOADING);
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
      // Signed out the list is empty at once, without a skeleton in between.
      if (!client.hasUserToken) return setLoad(EMPTY);
      if (!quiet) setLoad(LOADING);
      let next: ListLoad;
      try {
        next = { state: 'done', cards: await loadLibraryCards(client, list) };
      } catch (error) {
        next = { state: 'failed', error };
      }
      if (shown.current && ticket === latest.current) setLoad(next);
    },
    [client, list],
  );

  useEffect(() => {
    void reload();
  }, [reload, revision]);

  return { load, reload };
}
