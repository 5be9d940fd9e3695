import type { RemoteConfig } from '../../core/remote-config';
import type { Preferences } from '../../platform/preferences';
import type { SubscriptionController } from './subscription-controller';
import { usePlanSelect } from './plan-select';

type FreeTierConfig = Pick<RemoteConfig, 'subscriptionsFree' | 'downloadOnly' | 'nudges'>;
type FreeTierState = Pick<SubscriptionController, 'freeMode' | 'active' | 'downloadOnly' | 'nudges'>;

/** Downloads queued by a free-tier viewer while nudges applied; absent counts as 0. */
export const FREE_NUDGE_COUNT_KEY = 'jx_free_nudge_dl_n';
/** Epoch milliseconds of the last after-download invitation; absent counts as 0. */
export const FREE_NUDGE_AT_KEY = 'jx_free_nudge_dl_at';
/** The invitation after a download comes at most once in this long. */
export const FREE_NUDGE_WINDOW_MS = 259_200_000;

/** A viewer without a plan while the service runs its download-only free tier. */
export function freeTierViewer(config: FreeTierConfig | undefined, subscription: FreeTierState | undefined): boolean {
  if (config === undefined || subscription === undefined) return false;
  if (config.subscriptionsFree || subscription.freeMode || subscription.active) return false;
  return config.downloadOnly || subscription.downloadOnly;
}

/** Whether the app may nudge this viewer towards a plan (the crowns on subscriber-only entries). */
export function freeTierNudges(config: FreeTierConfig | undefined, subscription: FreeTierState | undefined): boolean {
  return freeTierViewer(config, subscription) && config!.nudges && subscription!.nudges;
}

/** `freeTierViewer` for a view, re-rendering it when the configuration or the subscription state changes it. */
export function useFreeTierViewer(): boolean {
  return usePlanSelect(({ config, subscription }) => freeTierViewer(config, subscription));
}

/** `freeTierNudges` for a view, re-rendering it when the configuration or the subscription state changes it. */
export function useFreeTierNudges(): boolean {
  return usePlanSelect(({ config, subscription }) => freeTierNudges(config, subscription));
}

/** What the invitation after a download needs of the calling screen. */
export interface AfterDownloadNudgeDeps {
  readonly config: FreeTierConfig | undefined;
  readonly subscription: FreeTierState | undefined;
  readonly prefs: Preferences;
  /** Epoch milliseconds. */
  readonly now: () => number;
  /** False once the calling screen has gone. */
  readonly shown: () => boolean;
  /** Shows the invitation; settles once it is closed. */
  readonly showSheet: () => Promise<unknown>;
}

/**
 * Counts a download queued by a free-tier viewer who may be nudged and, from the second one on,
 * invites them to subscribe, at most once in three days. Settles once the invitation, if any, is closed.
 */
export async function maybeNudgeAfterDownload(deps: AfterDownloadNudgeDeps): Promise<void> {
  if (!freeTierNudges(deps.config, deps.subscription)) return;
  const { prefs } = deps;
  const count = (prefs.getInt(FREE_NUDGE_COUNT_KEY) ?? 0) + 1;
  await prefs.setInt(FREE_NUDGE_COUNT_KEY, count);
  const last = prefs.getInt(FREE_NUDGE_AT_KEY) ?? 0;
  const now = deps.now();
  if (count < 2 || now - last < FREE_NUDGE_WINDOW_MS || !deps.shown()) return;
  await prefs.setInt(FREE_NUDGE_AT_KEY, now);
  if (!deps.shown()) return;
  await deps.showSheet();
}
