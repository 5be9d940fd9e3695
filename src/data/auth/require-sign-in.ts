/** What the sign-in gate needs of the calling screen. */
export interface SignInGateDeps {
  readonly auth: { readonly isLoggedIn: boolean };
  readonly isTv: boolean;
  /** Shows the sign-in sheet with the reason; settles with true when the flow in it finished. */
  readonly showSheet: (reason: string) => Promise<boolean | undefined>;
  /** Opens the full sign-in page; settles once it is closed, whatever it returned. */
  readonly openLoginPage: () => Promise<unknown>;
}

/** The gate of every action that needs an account: answers whether to go on. */
export type SignInGate = (reason?: string) => Promise<boolean>;

/**
 * Answers true at once when signed in; otherwise asks for a sign-in (the sheet on phones, the full
 * page on TV, which shows no reason) and answers whether the user is signed in now. A sign-in
 * completed in a sheet the user then swiped away still counts. Shows no message of its own.
 */
export async function requireSignIn(deps: SignInGateDeps, reason = ''): Promise<boolean> {
  if (deps.auth.isLoggedIn) return true;
  if (deps.isTv) {
    await deps.openLoginPage();
    return deps.auth.isLoggedIn;
  }
  const closed = await deps.showSheet(reason.trim() === '' ? '' : reason);
  return closed === true || deps.auth.isLoggedIn;
}
