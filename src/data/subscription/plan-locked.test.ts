/*
 * Checks the two decisions behind a plan-locked screen: whether plan-only mode is on, and what the
 * screen then shows. Both are plain functions, so rows of changes over a base cover them without
 * rendering a view.
 */
import { planGateViewOf, planOnlyModeOn, type PlanGateInput, type PlanGateView } from './plan-locked';

describe('planOnlyModeOn', () => {
  const config = { subscriptionsFree: false, downloadOnly: false };
  const state = { freeMode: false, downloadOnly: false };

  // Free for now wins over download-only, whichever source reports either of them.
  it.each([
    ['neither source in download-only mode', {}, {}, false],
    ['the remote download-only switch', { downloadOnly: true }, {}, true],
    ['the account state alone', {}, { downloadOnly: true }, true],
    ['free for now by the remote switch, whatever else says', { subscriptionsFree: true, downloadOnly: true }, { downloadOnly: true }, false],
    ['free for now by the account state', { downloadOnly: true }, { freeMode: true }, false],
  ])('%s: %s', (_case, configChange, stateChange, on) => {
    expect(planOnlyModeOn({ ...config, ...configChange }, { ...state, ...stateChange })).toBe(on);
  });

  it('reads a missing object as switched off', () => {
    // Unlike freeTierViewer, which answers false when either object is missing, this rule lets the
    // remaining one switch the mode on by itself.
    expect([planOnlyModeOn(undefined, { freeMode: false, downloadOnly: true }), planOnlyModeOn({ subscriptionsFree: false, downloadOnly: true }, undefined), planOnlyModeOn(undefined, undefined)]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('what a plan-locked screen shows', () => {
  // Unchanged, this base gives "locked": the mode is on and a signed-in account is known to have
  // no plan.
  const base: PlanGateInput = { planOnly: true, active: false, signedIn: true, loaded: true };

  // The mode and a running subscription are checked before loaded, so neither case waits for an
  // answer. The spinner needs a signed-in account whose state is still unknown.
  it.each<[string, Partial<PlanGateInput>, PlanGateView]>([
    ['the mode off, whatever the account', { planOnly: false, signedIn: false, loaded: false }, 'open'],
    ['a running subscription', { active: true }, 'open'],
    ['a running subscription before any answer (the earlier account state)', { active: true, loaded: false }, 'open'],
    ['signed in, the state not yet answered', { loaded: false }, 'waiting'],
    ['signed in without a plan', {}, 'locked'],
    ['signed out: the lock at once, no spinner', { signedIn: false, loaded: false }, 'locked'],
  ])('%s: %s', (_case, change, view) => {
    expect(planGateViewOf({ ...base, ...change })).toBe(view);
  });
});
