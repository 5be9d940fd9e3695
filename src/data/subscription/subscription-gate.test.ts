/*
 * Checks the gate's verdict together with the exact sequence of questions it puts to the viewer
 * and the service. Each run gets one mutable state object that the gate reads and that the fake
 * refresh and fake subscription page write to, so a change made during a step is visible to the
 * gate's next read. The fakes also append to a shared log, which lets the tests prove both the
 * order of the steps and where the gate stopped. Later tests replace single steps to close the
 * screen, flip the remote switch or throw partway through.
 */
import { requireSubscription, type SubscriptionGateDeps, type SubscriptionGateOptions } from './subscription-gate';

interface HeldState {
  active: boolean;
  downloadOnly: boolean;
  required: boolean;
  loaded: boolean;
}

/**
 * With loaded false, a held "required" carries no weight, so a run built from this alone passes
 * after the parental check.
 */
const NOTHING: HeldState = { active: false, downloadOnly: false, required: false, loaded: false };

interface Setup {
  /** The state held before the gate runs. */
  held?: Partial<HeldState>;
  /** What the refresh finds; the held state when absent. */
  fresh?: Partial<HeldState>;
  remote?: boolean;
  signedIn?: boolean;
  /** The viewer signs in when asked. */
  signsIn?: boolean;
  parental?: boolean;
  /** The viewer buys a plan on the page. */
  buys?: boolean;
}

/** The gate over a held state, recording what it asked on the way. */
function gate(setup: Setup = {}) {
  const asked: string[] = [];
  // A new object per run, because the fakes write to it and the table's shared constants must stay
  // unchanged.
  const state = { ...NOTHING, ...setup.held };
  let signedIn = setup.signedIn ?? false;
  let shown = true;
  // Object.assign returns the state object itself, not a copy, so later writes to state are what
  // the gate sees through deps.subscription.
  const deps: SubscriptionGateDeps = {
    subscription: Object.assign(state, {
      refresh: async () => {
        asked.push('refresh');
        // Fields absent from fresh keep their held values: a held SUBSCRIBER refreshed with active
        // false is still required, so the gate goes on to the page.
        Object.assign(state, { loaded: true, ...setup.fresh });
      },
    }),
    remoteRequired: () => setup.remote ?? false,
    shown: () => shown,
    allowedToWatch: async () => {
      asked.push('parental');
      return setup.parental ?? true;
    },
    requireSignIn: async (reason) => {
      // An account already signed in leaves no log entry, which is why the signed-in cases list no
      // sign-in step.
      if (signedIn) return true;
      asked.push(`sign-in: ${reason ?? ''}`);
      signedIn = setup.signsIn ?? false;
      return signedIn;
    },
    openSubscriptionPage: async (feature) => {
      asked.push(`page: ${feature}`);
      // The purchase only changes the state; no second refresh is logged, so the gate has to read
      // active again once the page closes.
      if (setup.buys === true) state.active = true;
    },
  };
  return {
    asked,
    deps,
    leave: () => (shown = false),
    run: (options?: SubscriptionGateOptions) => requireSubscription(deps, options),
  };
}

const SUBSCRIBER: Partial<HeldState> = { active: true, required: true, loaded: true };
const REQUIRED: Partial<HeldState> = { required: true, loaded: true };

describe('the subscription gate', () => {
  // Columns are the case name, the setup, the options, the expected verdict and the expected log.
  // When no feature is given, the page entry shows the default: the streaming name in
  // download-only mode, otherwise the name covering playback and downloads.
  it.each<[string, Setup, SubscriptionGateOptions | undefined, boolean, string[]]>([
    ['signed out, nothing required or known yet', {}, undefined, true, ['parental']],
    ['signed out, the state loaded without "required"', { held: { loaded: true } }, undefined, true, ['parental']],
    ['"required" not trusted before the state is loaded', { held: { required: true } }, undefined, true, ['parental']],
    ['signed out on a service that requires one, declining the sign-in', { remote: true }, { reason: 'وارد شو' }, false, ['parental', 'sign-in: وارد شو']],
    ['signed out on a service that requires one, signing in as a subscriber', { remote: true, signsIn: true, fresh: SUBSCRIBER }, undefined, true, ['parental', 'sign-in: ', 'refresh']],
    ['signed in without a subscription', { signedIn: true, held: REQUIRED }, { feature: 'پخش آنلاین' }, false, ['parental', 'refresh', 'page: پخش آنلاین']],
    ['signed in without one, buying a plan on the page', { signedIn: true, held: REQUIRED, buys: true }, { feature: 'پخش آنلاین' }, true, ['parental', 'refresh', 'page: پخش آنلاین']],
    ['signed in with one', { signedIn: true, held: SUBSCRIBER }, undefined, true, ['parental', 'refresh']],
    ['a title that needs none', { signedIn: true, held: REQUIRED }, { free: true }, true, ['parental']],
    ['the parental rules refusing', { signedIn: true, held: SUBSCRIBER, parental: false }, undefined, false, ['parental']],
    ['the parental rules refusing a title that needs none', { parental: false }, { free: true }, false, ['parental']],
    ['a stale subscription the refresh finds ended', { signedIn: true, held: SUBSCRIBER, fresh: { active: false } }, undefined, false, ['parental', 'refresh', 'page: پخش و دانلود']],
    ['a stale lack the refresh finds bought', { signedIn: true, held: REQUIRED, fresh: { active: true } }, undefined, true, ['parental', 'refresh']],
    ['the refresh finding nothing required any more', { signedIn: true, held: REQUIRED, fresh: { required: false } }, undefined, true, ['parental', 'refresh']],
    ['a download in download-only mode', { signedIn: true, held: { ...REQUIRED, downloadOnly: true } }, { download: true }, true, ['parental', 'refresh']],
    ['streaming in download-only mode', { signedIn: true, held: { ...REQUIRED, downloadOnly: true } }, undefined, false, ['parental', 'refresh', 'page: پخش آنلاین']],
    ['forced with nothing required', { signedIn: true }, { force: true, feature: 'تماشای گروهی' }, false, ['parental', 'refresh', 'page: تماشای گروهی']],
    ['forced, the refresh finding a subscription', { signedIn: true, fresh: { active: true } }, { force: true }, true, ['parental', 'refresh']],
    ['forced for a download in download-only mode', { signedIn: true, fresh: { downloadOnly: true } }, { force: true, download: true }, true, ['parental', 'refresh']],
  ])('%s', async (_case, setup, options, passes, asked) => {
    const run = gate(setup);
    await expect(run.run(options)).resolves.toBe(passes);
    // Compares the whole log, so an extra, missing or reordered step fails even when the verdict
    // is right.
    expect(run.asked).toEqual(asked);
  });

  it.each([
    ['the parental check', 'parental'],
    ['the sign-in', 'sign-in'],
    ['the refresh', 'refresh'],
    ['the subscription page', 'page'],
  ])('answers false when the screen closes during %s, and goes no further', async (_case, step) => {
    // Drives the gate through all four steps. The purchase makes active true, so in the page case
    // only the closed screen can turn the answer to false.
    const run = gate({ remote: true, signsIn: true, fresh: { active: false }, buys: true });
    const { deps } = run;
    // The screen closes after the step has done its work but before the gate resumes, so the check
    // right after that await has to catch it.
    const wrap = <A extends unknown[], R>(name: string, call: (...args: A) => Promise<R>) => async (...args: A) => {
      const result = await call(...args);
      if (name === step) run.leave();
      return result;
    };
    const closing: SubscriptionGateDeps = {
      ...deps,
      allowedToWatch: wrap('parental', deps.allowedToWatch),
      requireSignIn: wrap('sign-in', deps.requireSignIn),
      subscription: Object.assign(deps.subscription, { refresh: wrap('refresh', deps.subscription.refresh) }),
      openSubscriptionPage: wrap('page', deps.openSubscriptionPage),
    };
    await expect(requireSubscription(closing)).resolves.toBe(false);
    const reached = ['parental', 'sign-in', 'refresh', 'page'];
    // Cuts each entry to its step name and expects everything up to the closing step: for
    // "refresh" at index 2, that is parental, sign-in and refresh.
    expect(run.asked.map((entry) => entry.split(':')[0])).toEqual(reached.slice(0, reached.indexOf(step) + 1));
  });

  it('reads the remote switch again after the refresh', async () => {
    let remote = true;
    const run = gate({ signedIn: true, fresh: { required: false } });
    // The switch is true on the first read, which takes the gate past its early pass, and false on
    // the read after the refresh. A value kept from the first read would open the page instead.
    const deps: SubscriptionGateDeps = { ...run.deps, remoteRequired: () => remote };
    // Taken before the property is replaced; calling through deps.subscription inside the new
    // function would recurse without end.
    const refresh = deps.subscription.refresh;
    Object.assign(deps.subscription, {
      refresh: async () => {
        await refresh();
        remote = false;
      },
    });
    await expect(requireSubscription(deps)).resolves.toBe(true);
    expect(run.asked).toEqual(['parental', 'refresh']);
  });

  it('lets the failures of the steps it asks reach the caller', async () => {
    // Without the remote switch the gate would pass before it reached the failing sign-in.
    const run = gate({ remote: true });
    const failing: SubscriptionGateDeps = { ...run.deps, requireSignIn: () => Promise.reject(new Error('no sheet')) };
    await expect(requireSubscription(failing)).rejects.toThrow('no sheet');
  });
});
