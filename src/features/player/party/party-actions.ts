import { useMemo } from 'react';
import { push } from '../../../core/nav';
import { Notices } from '../../../core/notices';
import { useOptionalService } from '../../../core/services';
import { useIsTv } from '../../../core/ui-mode';
import { ApiClient } from '../../../data/api/api-client';
import { ApiException } from '../../../data/api/api-exception';
import { friendlyError } from '../../../data/api/friendly-error';
import { AuthController } from '../../../data/auth/auth-controller';
import { requireSignIn, type SignInGate } from '../../../data/auth/require-sign-in';
import { PartyApi, PartyRefusal } from '../../../data/party/party-api';
import { PartyClock } from '../../../data/party/party-clock';
import { partyPlayerArgs } from '../../../data/party/party-part-args';
import type { PartyPlayer } from '../../../data/party/party-player';
import type { PartyView } from '../../../data/party/party-records';
import { PartySession } from '../../../data/party/party-session';
import type { PlayerArgs } from '../../../data/playback/player-args';
import { useShown, useSubscriptionGate, type SubscriptionGate } from '../../../data/subscription/subscription-gate';
import { showSignInSheet } from '../../../widgets/auth/require-sign-in';

export const PARTY_REASON = 'برای تماشای گروهی وارد شو';
export const PARTY_FEATURE = 'تماشای گروهی';
export const FOR_SUBSCRIBERS = 'تماشای گروهی برای مشترک‌هاست.';
const SNACK_MS = 4000;

/** What the party operations need of the screen they start from. */
export interface PartyContext {
  readonly client: Pick<ApiClient, 'get' | 'post'>;
  /** False once the screen has gone: nothing shows after that. */
  readonly shown: () => boolean;
  readonly requireSignIn: SignInGate;
  readonly requireSubscription: SubscriptionGate;
  readonly snack: (message: string) => void;
}

/** The calling screen's party context; undefined where no API client is provided. */
export function usePartyContext(): PartyContext | undefined {
  const client = useOptionalService(ApiClient);
  const auth = useOptionalService(AuthController);
  const notices = useOptionalService(Notices);
  const isTv = useIsTv();
  const requireSubscription = useSubscriptionGate();
  const shown = useShown();
  return useMemo(() => {
    if (client === undefined) return undefined;
    const signIn: SignInGate = (reason) =>
      requireSignIn({ auth: auth ?? { isLoggedIn: client.hasUserToken }, isTv, showSheet: showSignInSheet, openLoginPage: () => push('/login') }, reason);
    return { client, shown, requireSignIn: signIn, requireSubscription, snack: (message: string) => void notices?.show({ message, duration: SNACK_MS }) };
  }, [client, auth, isTv, shown, requireSubscription, notices]);
}

/** Signed in and subscribed, asking on the way; false when the viewer gave up or the screen went. */
async function passGates(context: PartyContext): Promise<boolean> {
  if (!(await context.requireSignIn(PARTY_REASON)) || !context.shown()) return false;
  return (await context.requireSubscription({ reason: PARTY_REASON, feature: PARTY_FEATURE })) && context.shown();
}

const newApi = (context: PartyContext) => new PartyApi(context.client, new PartyClock());

/** What a new party is made for: the part the player plays now. */
export interface PartyStart {
  readonly player: PartyPlayer;
  readonly titleId: number;
  /** The show's own name, without the part. */
  readonly title: string;
  readonly url: string;
  readonly season: string;
  readonly episode: string;
  readonly subtitle: string;
}

/** Creates a party for what the player plays and starts its session as the host; undefined when refused. */
export async function startParty(context: PartyContext, start: PartyStart): Promise<PartySession | undefined> {
  if (!(await passGates(context))) return undefined;
  const api = newApi(context);
  let view: PartyView;
  try {
    view = await api.create({ ...start, positionMs: start.player.positionMs });
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (context.shown()) context.snack(error.error === PartyRefusal.subscriptionRequired ? FOR_SUBSCRIBERS : friendlyError(error));
    return undefined;
  }
  const session = new PartySession(api, view.code, start.player);
  void session.start(view);
  return session;
}

/** Joins the party of the code; undefined when a gate was refused. Other failures are thrown. */
export async function joinPartyCode(context: PartyContext, code: string): Promise<PartyView | undefined> {
  if (!(await passGates(context))) return undefined;
  const api = newApi(context);
  const normal = code.trim().toUpperCase();
  try {
    return await api.join(normal);
  } catch (error) {
    if (!(error instanceof ApiException) || error.error !== PartyRefusal.subscriptionRequired || !context.shown()) throw error;
    // The service knows better than the cached state: ask once more, and join again on a subscription.
    const subscribed = await context.requireSubscription({ force: true, feature: PARTY_FEATURE });
    if (!subscribed || !context.shown()) return undefined;
    return api.join(normal);
  }
}

/** A joined party and what its guest plays. */
export interface JoinedParty {
  readonly view: PartyView;
  readonly args: PlayerArgs;
}

/**
 * Joins and finds what to play for the party's part among the title's own links. A party whose
 * part cannot be played here is left again, so the viewer is not counted in a party they never see.
 */
export async function joinPartyToPlay(context: PartyContext, code: string): Promise<JoinedParty | undefined> {
  const view = await joinPartyCode(context, code);
  if (view === undefined) return undefined;
  try {
    return { view, args: await partyPlayerArgs(context.client, view) };
  } catch (error) {
    void newApi(context).leave(view.code).catch(() => undefined);
    throw error;
  }
}

/** Puts the joined party's player in the current page's place. */
export function openJoinedParty(replace: (args: PlayerArgs) => void, joined: JoinedParty): void {
  replace(joined.args);
}

/** The Persian words for a failed join. */
export function partyJoinError(error: unknown): string {
  if (error instanceof ApiException) {
    switch (error.error) {
      case PartyRefusal.notFound:
        return 'این کد پیدا نشد یا تماشا تمام شده.';
      case PartyRefusal.full:
        return 'جا پر است (حداکثر ۶ نفر).';
      case PartyRefusal.subscriptionRequired:
        return FOR_SUBSCRIBERS;
    }
  }
  return friendlyError(error);
}

/** The invitation shared with friends. */
export function partyInviteText(code: string, title: string): string {
  return [`بیا با هم «${title}» را در جکسارو ببینیم 🍿`, `کد تماشای گروهی: ${code}`, `jexaro://open/party/${code}`].join('\n');
}
