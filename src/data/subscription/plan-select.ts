import { useCallback, useSyncExternalStore } from 'react';
import { RemoteConfig } from '../../core/remote-config';
import { useOptionalService } from '../../core/services';
import { AuthController } from '../auth/auth-controller';
import { SubscriptionController } from './subscription-controller';

/** What the plan rules read: the remote configuration and the subscription state, each possibly not provided. */
export interface PlanFacts {
  readonly config: RemoteConfig | undefined;
  readonly subscription: SubscriptionController | undefined;
}

/**
 * A value of the plan facts that re-renders the calling view whenever it changes with the remote
 * configuration, the subscription state or the session. The selector should return a primitive.
 */
export function usePlanSelect<R>(select: (facts: PlanFacts) => R): R {
  const config = useOptionalService(RemoteConfig);
  const subscription = useOptionalService(SubscriptionController);
  const auth = useOptionalService(AuthController);
  const subscribe = useCallback(
    (listener: () => void) => {
      const stops = [config?.addListener(listener), subscription?.addListener(listener), auth?.addListener(listener)];
      return () => {
        for (const stop of stops) stop?.();
      };
    },
    [config, subscription, auth],
  );
  return useSyncExternalStore(subscribe, () => select({ config, subscription }));
}
