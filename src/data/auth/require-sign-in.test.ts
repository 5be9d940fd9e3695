/*
 * Runs the sign-in gate against a fake screen that records which surface was opened and with what
 * reason. Each case sets whether the viewer is signed in, whether the device is a TV, and how the
 * surface closes, then compares both the answer and the record.
 */
import { requireSignIn } from './require-sign-in';

/** A gate whose sheet or page closes as told, signing in on the way when `signsIn`. */
function gate(options: { signedIn?: boolean; isTv?: boolean; sheetCloses?: boolean; signsIn?: boolean }) {
  // One object shared by the gate and both surfaces: the gate reads isLoggedIn again after
  // waiting, so a sign-in made meanwhile must show up here.
  const auth = { isLoggedIn: options.signedIn === true };
  const shown: string[] = [];
  const deps = {
    auth,
    isTv: options.isTv === true,
    showSheet: async (reason: string) => {
      shown.push(`sheet:${reason}`);
      if (options.signsIn === true) auth.isLoggedIn = true;
      // Left undefined when the case does not set it, which stands for a sheet swiped away.
      return options.sheetCloses;
    },
    openLoginPage: async () => {
      shown.push('page');
      if (options.signsIn === true) auth.isLoggedIn = true;
      // Whatever the page answered, only the session counts.
      return true;
    },
  };
  return { deps, shown };
}

describe('requireSignIn', () => {
  it.each([
    ['signed in on a phone', { signedIn: true }, true, []],
    ['signed in on a TV', { signedIn: true, isTv: true }, true, []],
    ['signing in in the sheet', { signsIn: true, sheetCloses: true }, true, ['sheet:چرا']],
    ['signing in, then swiping the sheet away', { signsIn: true }, true, ['sheet:چرا']],
    ['dismissing the sheet', {}, false, ['sheet:چرا']],
    ['signing in on the TV page', { isTv: true, signsIn: true }, true, ['page']],
    ['closing the TV page signed out', { isTv: true }, false, ['page']],
  ])('answers for %s', async (_name, options, answer, shown) => {
    const run = gate(options);
    await expect(requireSignIn(run.deps, 'چرا')).resolves.toBe(answer);
    // An empty record proves that a signed-in viewer was asked nothing.
    expect(run.shown).toEqual(shown);
  });

  it.each([[undefined], [''], ['  ']])('shows no reason for %j', async (reason) => {
    const run = gate({});
    await requireSignIn(run.deps, reason);
    // The sheet still opens; a missing or blank reason reaches it as an empty text.
    expect(run.shown).toEqual(['sheet:']);
  });
});
