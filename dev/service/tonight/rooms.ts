import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export type Seat = 'a' | 'b';

interface SeatState {
  readonly secret: string;
  yes: number[];
  done: boolean;
}

export interface Room {
  readonly code: string;
  /** The opener's deck, in its order. */
  readonly ids: readonly number[];
  readonly createdAt: number;
  readonly seats: { a: SeatState; b?: SeatState };
}

export interface RoomLimits {
  /** How long a room answers after it was opened. */
  lifetimeMs: number;
  /** Join attempts allowed within the window, whichever code they name; past it joins are refused. */
  joins: number;
  joinWindowMs: number;
  /** Rooms open at once; a full house refuses new ones. */
  rooms: number;
}

export const DEFAULT_ROOM_LIMITS: RoomLimits = { lifetimeMs: 2 * 60 * 60 * 1000, joins: 30, joinWindowMs: 60 * 1000, rooms: 2000 };

export type Refusal = 'not_found' | 'room_full' | 'rate_limited' | 'forbidden' | 'busy';

const newSecret = () => randomBytes(24).toString('base64url');

function sameSecret(given: unknown, kept: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(kept);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Tonight's two-phone rooms, in memory: four-digit codes that expire, one secret per seat that its
 * votes must carry, and a cap on join attempts so the codes cannot be walked through.
 */
export class TonightRooms {
  private readonly rooms = new Map<string, Room>();
  private joinTimes: number[] = [];

  constructor(
    private readonly limits: RoomLimits = DEFAULT_ROOM_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  open(ids: readonly number[]): { room: Room; secret: string } | Refusal {
    this.dropExpired();
    if (this.rooms.size >= Math.min(this.limits.rooms, 10_000)) return 'busy';
    let code: string;
    do code = String(randomInt(0, 10_000)).padStart(4, '0');
    while (this.rooms.has(code));
    const secret = newSecret();
    const room: Room = { code, ids: [...ids], createdAt: this.now(), seats: { a: { secret, yes: [], done: false } } };
    this.rooms.set(code, room);
    return { room, secret };
  }

  join(code: string): { room: Room; secret: string } | Refusal {
    const now = this.now();
    this.joinTimes = this.joinTimes.filter((at) => now - at < this.limits.joinWindowMs);
    if (this.joinTimes.length >= this.limits.joins) return 'rate_limited';
    this.joinTimes.push(now);
    const room = this.find(code);
    if (room === undefined) return 'not_found';
    if (room.seats.b !== undefined) return 'room_full';
    const secret = newSecret();
    room.seats.b = { secret, yes: [], done: false };
    return { room, secret };
  }

  find(code: string): Room | undefined {
    const room = this.rooms.get(code);
    if (room === undefined) return undefined;
    if (this.now() - room.createdAt < this.limits.lifetimeMs) return room;
    this.rooms.delete(code);
    return undefined;
  }

  /** A seat's verdicts; only that seat's secret may give them, and a finished seat keeps what it sent. */
  vote(code: string, seat: unknown, secret: unknown, yes: readonly number[], done: boolean): Room | Refusal {
    const room = this.find(code);
    if (room === undefined) return 'not_found';
    const state = seat === 'a' ? room.seats.a : seat === 'b' ? room.seats.b : undefined;
    if (state === undefined || !sameSecret(secret, state.secret)) return 'forbidden';
    if (state.done) return room;
    const inDeck = new Set(room.ids);
    state.yes = [...new Set(yes.filter((id) => inDeck.has(id)))];
    state.done = done;
    return room;
  }

  private dropExpired(): void {
    for (const code of [...this.rooms.keys()]) this.find(code);
  }
}

/** What GET and the votes answer: who is in, who is done, and the ids liked by both and by either. */
export function roomState(room: Room): Record<string, unknown> {
  const a = room.seats.a;
  const b = room.seats.b;
  const liked = (id: number) => [a.yes.includes(id), b?.yes.includes(id) ?? false];
  return {
    code: room.code,
    joined: b !== undefined,
    done_a: a.done,
    done_b: b?.done ?? false,
    both: room.ids.filter((id) => liked(id).every(Boolean)),
    either: room.ids.filter((id) => liked(id).some(Boolean)),
  };
}
