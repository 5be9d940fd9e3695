import type { SignInGate } from '../auth/require-sign-in';
import type { TitleDetail } from '../records/title-detail';
import type { SubscriptionGate } from './subscription-gate';

/** Why a title's links are hidden from this viewer: nothing hidden, signed-in viewers only, subscribers only. */
export type LinksLock = 'none' | 'signIn' | 'subscription';

/** What the locked-links box says and offers. */
export type LockedLinksCase =
  /** Everything opens with a plan. */
  | 'plans'
  /** Downloads open after a sign-in; streaming needs a plan. */
  | 'downloadOpen'
  /** Everything opens after a sign-in. */
  | 'signIn';

export const UNLOCK_LINKS_REASON = 'برای پخش و دانلود وارد حسابت شو';

/** The title's links lock: a subscription, else a sign-in, else none. */
export function linksLockOf(detail: Pick<TitleDetail, 'subscriptionRequired' | 'linksLocked'>): LinksLock {
  if (detail.subscriptionRequired) return 'subscription';
  return detail.linksLocked ? 'signIn' : 'none';
}

/**
 * The box's case for a lock: a subscription lock while the service lets free accounts download only
 * asks for a sign-in first; undefined for no lock (no box).
 */
export function lockedLinksCaseOf(lock: LinksLock, remoteDownloadOnly: boolean): LockedLinksCase | undefined {
  switch (lock) {
    case 'subscription':
      return remoteDownloadOnly ? 'downloadOpen' : 'plans';
    case 'signIn':
      return 'signIn';
    case 'none':
      return undefined;
  }
}

/** The gates that open locked links. */
export interface UnlockGates {
  readonly requireSubscription: SubscriptionGate;
  readonly requireSignIn: SignInGate;
}

/** Asks the gate; a gate that fails counts as a refusal. */
async function passes(gate: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await gate()) === true;
  } catch {
    return false;
  }
}

/**
 * Whether the viewer may now see the links: a subscription (where a download-only account passes as
 * a download), else a sign-in, as the lock asks; no lock passes at once.
 */
export async function unlockLinks(gates: UnlockGates, lock: LinksLock): Promise<boolean> {
  switch (lock) {
    case 'subscription':
      return passes(() => gates.requireSubscription({ reason: UNLOCK_LINKS_REASON, force: true, download: true }));
    case 'signIn':
      return passes(() => gates.requireSignIn(UNLOCK_LINKS_REASON));
    case 'none':
      return true;
  }
}
