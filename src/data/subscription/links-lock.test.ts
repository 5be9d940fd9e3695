/*
 * Follows a title's lock from the detail's flags to the box it calls for and on to the gates that
 * open it. The unlock tests run the real requireSubscription over fixed answers, so they cover the
 * options unlockLinks passes as well as its result. A last test uses gates that reject.
 */
import { linksLockOf, lockedLinksCaseOf, unlockLinks, UNLOCK_LINKS_REASON, type LinksLock } from './links-lock';
import { requireSubscription, type SubscriptionGateDeps, type SubscriptionGateOptions } from './subscription-gate';

describe('the links lock of a title', () => {
  // subscriptionRequired is looked at first, so in the first row linksLocked changes nothing.
  it.each([
    ['a subscription asked for (also when signed-in viewers only)', { subscriptionRequired: true, linksLocked: true }, 'subscription'],
    ['signed-in viewers only', { subscriptionRequired: false, linksLocked: true }, 'signIn'],
    ['nothing hidden', { subscriptionRequired: false, linksLocked: false }, 'none'],
  ] as const)('%s', (_case, detail, lock) => {
    expect(linksLockOf(detail)).toBe(lock);
  });

  // Download-only mode changes the box for a subscription lock alone; a sign-in lock gives the
  // same box either way.
  it.each<[LinksLock, boolean, string | undefined]>([
    ['subscription', false, 'plans'],
    ['subscription', true, 'downloadOpen'],
    ['signIn', false, 'signIn'],
    ['signIn', true, 'signIn'],
    ['none', true, undefined],
  ])('the box for a %s lock with download-only mode %s: %s', (lock, downloadOnly, which) => {
    expect(lockedLinksCaseOf(lock, downloadOnly)).toBe(which);
  });
});

describe('unlockLinks', () => {
  /** The real gate over a viewer who signs in when asked, in the given subscription state. */
  function gates(state: { active?: boolean; downloadOnly?: boolean }) {
    // The given state is spread last. Neither refresh nor the subscription page changes it, so an
    // account without a plan stays without one for the whole test.
    const subscription = { active: false, downloadOnly: false, required: true, loaded: true, refresh: jest.fn(async () => undefined), ...state };
    const deps: SubscriptionGateDeps = {
      subscription,
      remoteRequired: () => false,
      shown: () => true,
      allowedToWatch: async () => true,
      requireSignIn: jest.fn(async () => true),
      openSubscriptionPage: jest.fn(async () => undefined),
    };
    // Kept apart from the sign-in inside deps, so a test can tell whether the subscription gate
    // asked for it or unlockLinks did so directly.
    const requireSignIn = jest.fn(async (_reason?: string) => true);
    return { deps, requireSignIn, gates: { requireSubscription: (options?: SubscriptionGateOptions) => requireSubscription(deps, options), requireSignIn } };
  }

  it('lets a download-only account through a subscription lock after its sign-in, without the subscription page', async () => {
    const { deps, gates: g } = gates({ downloadOnly: true });
    // unlockLinks marks its request as a download, which is what lets an account without an active
    // plan pass here.
    await expect(unlockLinks(g, 'subscription')).resolves.toBe(true);
    expect(deps.requireSignIn).toHaveBeenCalledWith(UNLOCK_LINKS_REASON);
    expect(deps.openSubscriptionPage).not.toHaveBeenCalled();
  });

  it('sends an account without a plan to the subscription page, and stays locked when it closes without one', async () => {
    const { deps, gates: g } = gates({});
    await expect(unlockLinks(g, 'subscription')).resolves.toBe(false);
    // unlockLinks hands over UNLOCK_LINKS_REASON alone, so this shorter text comes from the
    // subscription gate.
    expect(deps.openSubscriptionPage).toHaveBeenCalledWith('پخش و دانلود');
  });

  it('asks only a sign-in for a sign-in lock, and nothing for no lock', async () => {
    const { deps, requireSignIn, gates: g } = gates({});
    await expect(unlockLinks(g, 'signIn')).resolves.toBe(true);
    await expect(unlockLinks(g, 'none')).resolves.toBe(true);
    // One call for two unlocks: the sign-in lock made it, and the lock "none" returned true
    // without asking a gate.
    expect(requireSignIn.mock.calls).toEqual([[UNLOCK_LINKS_REASON]]);
    expect(deps.subscription.refresh).not.toHaveBeenCalled();
  });

  it('counts a gate that fails as a refusal', async () => {
    // Both gates reject, and unlockLinks must still resolve to false, so a caller needs no error
    // handling of its own.
    const failing = { requireSubscription: async () => Promise.reject(new Error('sheet failed')), requireSignIn: async () => Promise.reject(new Error('sheet failed')) };
    await expect(unlockLinks(failing, 'subscription')).resolves.toBe(false);
    await expect(unlockLinks(failing, 'signIn')).resolves.toBe(false);
  });
});
