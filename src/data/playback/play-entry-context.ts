import { useEffect, useMemo, useRef } from 'react';
import { useService } from '../../core/services';
import { ApiClient } from '../api/api-client';
import { useSubscriptionGate } from '../subscription/subscription-gate';
import type { PlayContext } from './play-entry';

/** The play entries' view of the calling screen: the app's client, its gate, and whether it is still shown. */
export function usePlayContext(): PlayContext {
  const client = useService(ApiClient);
  const requireSubscription = useSubscriptionGate();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => ({ client, requireSubscription, shown: () => shown.current }), [client, requireSubscription]);
}
