/*
 * Sends the watch party's requests and turns the answers to create, join and poll into party
 * snapshots; the answers to the other requests are discarded. Requests for an existing party build
 * their path from its code, and a code that cannot be a path segment fails before anything is
 * sent. Polling also measures its own round trip and passes it to the clock, which the host's
 * reports read as well. Errors are not caught here and reach the caller.
 */
import { isJsonObject } from '../../core/json-fields';
import { pathSegment } from '../../core/path-segment';
import type { ApiClient } from '../api/api-client';
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import type { PartyClock } from './party-clock';
import { PartyView } from './party-records';

export const POLL_TIMEOUT_MS = 4000;
export const STATE_TIMEOUT_MS = 5000;
export const EVENT_TIMEOUT_MS = 6000;

/** The party's error codes the screens word. */
export const PartyRefusal = {
  notFound: 'not_found',
  full: 'full',
  subscriptionRequired: 'subscription_required',
} as const;

const PARTY = '/v1/party';

function partyPath(code: string, tail: string): string {
  const segment = pathSegment(code);
  // A code that cannot be one path segment names no party.
  if (segment === undefined) throw new ApiException(ApiErrorKind.notFound, { statusCode: 404, error: PartyRefusal.notFound });
  return `${PARTY}/${segment}${tail}`;
}

/**
 * The snapshot sits under `item`. Without an object there the answer is refused, since
 * PartyView.fromJson has fallbacks for single bad fields but needs an object to read from.
 */
function viewOf(answer: Record<string, unknown>): PartyView {
  const item = answer.item;
  if (!isJsonObject(item)) throw new ApiException(ApiErrorKind.badResponse);
  return PartyView.fromJson(item);
}

/** What a party is created for. */
export interface PartyCreation {
  readonly titleId: number;
  readonly url: string;
  readonly title: string;
  readonly season: string;
  readonly episode: string;
  readonly subtitle: string;
  readonly positionMs: number;
}

/** A part the host switched to, reported with the state. */
export interface PartyPart {
  readonly url: string;
  readonly season: string;
  readonly episode: string;
  readonly subtitle: string;
}

/** The watch party's requests; every poll also feeds the clock. */
export class PartyApi {
  constructor(
    private readonly client: Pick<ApiClient, 'get' | 'post'>,
    readonly clock: PartyClock,
  ) {}

  async create(party: PartyCreation): Promise<PartyView> {
    const body = {
      title_id: party.titleId,
      url: party.url,
      title: party.title,
      season: party.season,
      episode: party.episode,
      subtitle: party.subtitle,
      position_ms: Math.trunc(party.positionMs),
    };
    return viewOf(await this.client.post(PARTY, body, { auth: true }));
  }

  async join(code: string): Promise<PartyView> {
    // Only joining upper-cases the code, so "ab12cd" is sent as AB12CD. The other methods send it
    // as passed.
    return viewOf(await this.client.post(partyPath(code.toUpperCase(), '/join'), {}, { auth: true }));
  }

  async poll(code: string, sinceEventId: number): Promise<PartyView> {
    const path = partyPath(code, `?since=${sinceEventId}`);
    // Read right before the request, from the same device clock as the receiving time. Sent at
    // 1000, received at 1200 and a server time of 5100 give an offset of 5100 - (1000 + 100) =
    // 4000. A retry would count into the round trip and shift that midpoint, hence `retry: false`.
    // A failed poll leaves the clock untouched.
    const sent = this.clock.now();
    const view = viewOf(await this.client.get(path, { auth: true, retry: false, timeout: POLL_TIMEOUT_MS }));
    this.clock.sample(this.clock.now(), sent, view.serverMs);
    return view;
  }

  async sendState(code: string, playing: boolean, positionMs: number, rate = 1, part?: PartyPart): Promise<void> {
    const body: Record<string, unknown> = { playing, position_ms: Math.trunc(positionMs), rate };
    // Without a part the four fields are absent from the body, not sent empty.
    if (part !== undefined) Object.assign(body, { url: part.url, season: part.season, episode: part.episode, subtitle: part.subtitle });
    await this.client.post(partyPath(code, '/state'), body, { auth: true, timeout: STATE_TIMEOUT_MS });
  }

  async post(code: string, kind: string, text = ''): Promise<void> {
    await this.client.post(partyPath(code, '/event'), { kind, text, ready: true }, { auth: true, timeout: EVENT_TIMEOUT_MS });
  }

  async leave(code: string): Promise<void> {
    await this.client.post(partyPath(code, '/leave'), {}, { auth: true });
  }
}
