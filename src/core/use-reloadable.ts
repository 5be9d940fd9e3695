import { useCallback, useEffect, useRef, useState } from 'react';

/** Where one load of a screen stands. */
export type Loaded<T> = { readonly state: 'loading' } | { readonly state: 'failed'; readonly error: unknown } | { readonly state: 'loaded'; readonly value: T };

/**
 * A screen's load that can be started again. Only the newest load's outcome is shown, and none
 * once the screen has gone. A quiet reload (pull-to-refresh) keeps what is shown until it settles.
 */
export function useReloadable<T>(fetch: () => Promise<T>): { load: Loaded<T>; reload: (options?: { quiet?: boolean }) => Promise<void> } {
  const [load, setLoad] = useState<Loaded<T>>({ state: 'loading' });
  const latest = useRef(0);

  const reload = useCallback(
    async ({ quiet = false }: { quiet?: boolean } = {}) => {
      const mine = (latest.current += 1);
      if (!quiet) setLoad({ state: 'loading' });
      try {
        const value = await fetch();
        if (mine === latest.current) setLoad({ state: 'loaded', value });
      } catch (error) {
        if (mine === latest.current) setLoad({ state: 'failed', error });
      }
    },
    [fetch],
  );

  useEffect(() => {
    void reload();
    return () => void (latest.current += 1);
  }, [reload]);

  return { load, reload };
}
