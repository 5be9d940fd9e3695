import { useEffect, useMemo, useRef } from 'react';
import { RemoteConfig } from '../../core/remote-config';
import { useOptionalService } from '../../core/services';
import type { SignInGate } from '../auth/require-sign-in';
import { AuthController } from '../auth/auth-controller';
import { SubscriptionController } from './subscription-controller';

/** What a play or download path asks of the subscription gate. */
export interface SubscriptionGateOptions {
  /** A download: download-only mode lets it through without a subscription. */
  readonly download?: boolean;
  /** The feature named on the subscription page when the gate sends the viewer there. */
  readonly feature?: string;
  /** The service has already refused the action for lack of a subscription: ask even when nothing requires one. */
  readonly force?: boolean;
  /** Shown when the viewer has to sign in first. */
  readonly reason?: string;
  /** The title needs no subscription (a partner gives or sells it): only the parental rules apply. */
  readonly free?: boolean;
}

/** The gate every play and download path awaits: whether the viewer may go on. */
export type SubscriptionGate = (options?: SubscriptionGateOptions) => Promise<boolean>;

/** What the gate reads and asks on the way, from the calling screen. */
export interface SubscriptionGateDeps {
  readonly subscription: Pick<SubscriptionController, 'refresh' | 'active' | 'downloadOnly' | 'required' | 'loaded'>;
  /** The remote configuration's subscriptions switch, read when asked. */
  readonly remoteRequired: () => boolean;
  /** False once the calling screen has gone. */
  readonly shown: () => boolean;
  /** The active profile's parental rules allow watching now (asking a parent on the way). */
  readonly allowedToWatch: () => Promise<boolean>;
  readonly requireSignIn: SignInGate;
  /** Opens the subscription page for the feature; answers once it has closed. */
  readonly openSubscriptionPage: (feature: string) => Promise<unknown>;
}

export const FEATURE_STREAMING = 'پخش آنلاین';
export const FEATURE_ALL = 'پخش و دانلود';

/**
 * Decides whether the caller may go on: the parental rules first, then, only when a subscription
 * matters, a sign-in, a fresh state and the check; an account still without what the action needs
 * sees the subscription page and passes when a subscription runs once it closes. Every step that
 * finds the screen gone answers false.
 */
export async function requireSubscription(deps: SubscriptionGateDeps, options: SubscriptionGateOptions = {}): Promise<boolean> {
  const { subscription, shown } = deps;
  const { download = false, force = false } = options;
  if (!(await deps.allowedToWatch()) || !shown()) return false;
  if (options.free === true) return true;
  const needed = deps.remoteRequired() || (subscription.loaded && subscription.required);
  if (!force && !needed) return true;
  if (!(await deps.requireSignIn(options.reason)) || !shown()) return false;
  await subscription.refresh();
  if (!shown()) return false;
  if (subscription.active) return true;
  if (download && subscription.downloadOnly) return true;
  if (!force && !subscription.required && !deps.remoteRequired()) return true;
  const feature = options.feature ?? (subscription.downloadOnly ? FEATURE_STREAMING : FEATURE_ALL);
  await deps.openSubscriptionPage(feature);
  return shown() && subscription.active;
}

/** Whether the calling view is still shown, for work that finishes after it may have gone. */
export function useShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => () => shown.current, []);
}

/**
 * The gate of a screen drawn without the app's views for sign-in, parental rules and the
 * subscription page: it decides on the provided state alone, so it asks no one and never lets
 * through a viewer who needs a subscription.
 */
function useHeadlessGate(): SubscriptionGate {
  const subscription = useOptionalService(SubscriptionController);
  const config = useOptionalService(RemoteConfig);
  const auth = useOptionalService(AuthController);
  const shown = useShown();
  return useMemo(() => {
    const held = subscription ?? { refresh: async () => undefined, active: false, downloadOnly: false, required: false, loaded: false };
    const deps: SubscriptionGateDeps = {
      subscription: held,
      remoteRequired: () => config?.subscriptionsEnabled === true,
      shown,
      allowedToWatch: async () => true,
      requireSignIn: async () => auth?.isLoggedIn === true,
      openSubscriptionPage: async () => undefined,
    };
    return (options) => requireSubscription(deps, options);
  }, [subscription, config, auth, shown]);
}

let installed: (() => SubscriptionGate) | undefined;

/**
 * Makes `useSubscriptionGate` the gate with the app's views (the sign-in sheet, the parental
 * sheet and the subscription page); the root installs it once, before anything is drawn.
 */
export function installSubscriptionGate(hook: (() => SubscriptionGate) | undefined): void {
  installed = hook;
}

/** The subscription gate of the calling screen. */
export function useSubscriptionGate(): SubscriptionGate {
  // The choice is made once per run, before the first screen, so every render calls the same hooks.
  return (installed ?? useHeadlessGate)();
}
