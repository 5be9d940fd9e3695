import { useEffect, useState } from 'react';
import { useService } from '../../../core/services';
import { ApiClient } from '../../../data/api/api-client';
import { FilterRailCache, loadFilterRail } from '../../../data/home/filter-rail-loader';
import type { RailPlan } from '../../../data/home/filter-rail-plan';
import { useViewerKey } from '../../../data/profiles/use-viewer-key';
import type { TitleCard } from '../../../data/records/title-card';

export type RailCards = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; cards: readonly TitleCard[] };

const LOADING: RailCards = { status: 'loading' };

function stateOf(kept: readonly TitleCard[] | undefined): RailCards {
  return kept === undefined ? LOADING : { status: 'ready', cards: kept };
}

/**
 * The rail's cards, loaded when the rail is first built, again for each `round` (a pull-to-refresh),
 * on `retry` and for another viewer. Fresh cached cards show at once, so a rail scrolled back into
 * view has no skeleton frame.
 */
export function useRailCards(rail: RailPlan, round: number): { cards: RailCards; retry: () => void } {
  const client = useService(ApiClient);
  const viewer = useViewerKey();
  const [attempt, setAttempt] = useState(0);
  const [cards, setCards] = useState(() => stateOf(FilterRailCache.peek(rail, viewer)));
  useEffect(() => {
    const kept = FilterRailCache.peek(rail, viewer);
    setCards((shown) => (shown.status === 'ready' && shown.cards === kept ? shown : stateOf(kept)));
    if (kept !== undefined) return undefined;
    let current = true;
    loadFilterRail(client, rail, viewer).then(
      (loaded) => {
        if (current) setCards({ status: 'ready', cards: loaded });
      },
      () => {
        if (current) setCards({ status: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [client, rail, viewer, round, attempt]);
  return { cards, retry: () => setAttempt((count) => count + 1) };
}
