import { createContext, useContext, type ReactNode, type RefObject } from 'react';
import type { ScrollView, View } from 'react-native';
import type { DetailPageState } from '../../data/detail/detail-page-state';

/** What the blocks of one title page share: its state and the handles of its scroll and its keyed blocks. */
export interface DetailPageScope {
  readonly state: DetailPageState;
  /** The page's vertical scroll. */
  readonly scrollRef: RefObject<ScrollView | null>;
  readonly heroRef: RefObject<View | null>;
  /** The watch-and-download box, or the locked-links box in its place, for scrolling it into view. */
  readonly mediaBoxRef: RefObject<View | null>;
  readonly commentsRef: RefObject<View | null>;
}

const Scope = createContext<DetailPageScope | null>(null);

export function DetailPageScopeProvider({ scope, children }: { scope: DetailPageScope; children: ReactNode }) {
  return <Scope.Provider value={scope}>{children}</Scope.Provider>;
}

/** The scope of the title page around the caller. */
export function useDetailPage(): DetailPageScope {
  const scope = useContext(Scope);
  if (scope === null) throw new Error('Not inside a title page');
  return scope;
}
