import { textOf, type JsonObject } from '../../core/json-fields';
import { pathSegment } from '../../core/path-segment';
import type { ApiClient } from '../api/api-client';
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import type { TitleCard } from '../records/title-card';
import { cardsOfItems } from './tonight-build';

/** This phone's place in a room: "a" opened it, "b" joined it. */
export type RoomSeat = 'a' | 'b';

/** A room as this phone holds it: the code, its seat and the secret the service gave that seat. */
export interface RoomTicket {
  readonly code: string;
  readonly seat: RoomSeat;
  /** "" when the service gave none; votes then go without it. */
  readonly secret: string;
}

export interface RoomState {
  readonly joined: boolean;
  readonly doneA: boolean;
  readonly doneB: boolean;
  /** Ids both seats said yes to. */
  readonly both: readonly number[];
  /** Ids at least one seat said yes to. */
  readonly either: readonly number[];
}

const ROOMS = '/v1/tonight/rooms';

function idsOf(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.filter((id): id is number => typeof id === 'number' && Number.isFinite(id)).map((id) => Math.trunc(id));
}

function stateOf(answer: JsonObject): RoomState {
  return {
    joined: answer.joined === true,
    doneA: answer.done_a === true,
    doneB: answer.done_b === true,
    both: idsOf(answer.both),
    either: idsOf(answer.either),
  };
}

/** Whether the other seat has finished its deck. */
export const partnerDone = (state: RoomState, seat: RoomSeat) => (seat === 'a' ? state.doneB : state.doneA);

function ticketOf(answer: JsonObject, seat: RoomSeat): RoomTicket {
  return { code: textOf(answer.code), seat, secret: textOf(answer.secret) };
}

/** The room's path; a code the service sent that cannot be one path segment is a broken answer. */
function roomPath(code: string, tail = ''): string {
  const segment = pathSegment(code);
  if (segment === undefined) throw new ApiException(ApiErrorKind.badResponse);
  return `${ROOMS}/${segment}${tail}`;
}

/** Tonight's two-phone rooms at the service, unauthenticated. */
export class TonightRooms {
  constructor(private readonly client: Pick<ApiClient, 'get' | 'post'>) {}

  /** Opens a room for the deck; this phone takes seat "a". */
  async open(deck: readonly TitleCard[]): Promise<RoomTicket> {
    return ticketOf(await this.client.post(ROOMS, { ids: deck.map((card) => card.id) }), 'a');
  }

  /** Joins the room of a four-digit code; this phone takes seat "b" and gets the opener's deck as it is. */
  async join(code: string): Promise<{ ticket: RoomTicket; cards: TitleCard[] }> {
    const answer = await this.client.post(roomPath(code, '/join'), {});
    return { ticket: ticketOf(answer, 'b'), cards: cardsOfItems(answer) };
  }

  async state(ticket: RoomTicket): Promise<RoomState> {
    return stateOf(await this.client.get(roomPath(ticket.code), { retry: false }));
  }

  /** This seat's yes ids, in the order they were said, with the seat's secret so no other phone can speak for it. */
  async vote(ticket: RoomTicket, yes: readonly number[]): Promise<RoomState> {
    const body: JsonObject = { seat: ticket.seat, yes: [...yes], done: true };
    if (ticket.secret !== '') body.secret = ticket.secret;
    return stateOf(await this.client.post(roomPath(ticket.code, '/votes'), body));
  }
}
