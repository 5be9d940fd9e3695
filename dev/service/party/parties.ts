/*
 * Keeps watch parties in a map by code and answers with plain records made for one member at a
 * time. Creating or joining gives the caller a view; after that poll, setState, post and leave go
 * through memberOf, which yields the party and the caller's member entry or a refusal string. The
 * host's state is replaced whole with a rising seq, while what members do becomes events that a
 * poll picks up by id. Event ids come from one counter shared by the parties.
 */
import { randomInt } from 'node:crypto';

export const DEFAULT_MAX = 6;
/** A member unseen for this long shows as offline. */
const ONLINE_MS = 10_000;
/** Events a party keeps; older ones fall off. */
const KEPT_EVENTS = 100;
/** Events one poll answers at most. */
const ANSWERED_EVENTS = 50;
// No 0/O or 1/I: codes are read aloud and typed.
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export const MEMBER_KINDS = ['chat', 'react', 'ready', 'ask'] as const;
export type MemberKind = (typeof MEMBER_KINDS)[number];

export interface Member {
  readonly accountId: number;
  readonly name: string;
  readonly host: boolean;
  ready: boolean;
  /**
   * Moved forward by joining and polling only; setting the state or posting leaves it alone, so a
   * member who stops polling goes offline in the views.
   */
  seenAt: number;
}

export interface PartyPart {
  url: string;
  season: string;
  episode: string;
  subtitle: string;
}

interface Party {
  readonly code: string;
  readonly titleId: number;
  readonly title: string;
  part: PartyPart;
  /**
   * The field names are those sent to clients, since view and list hand this object out as it is.
   * at_ms is the service's clock when the state was set.
   */
  state: { playing: boolean; position_ms: number; rate: number; at_ms: number; seq: number };
  members: Member[];
  events: { id: number; name: string; kind: string; text: string }[];
  /**
   * Copied from the service's limit at creation, so changing that limit later leaves running
   * parties as they were.
   */
  readonly max: number;
}

export interface Creation extends PartyPart {
  titleId: number;
  title: string;
  positionMs: number;
}

export interface Viewer {
  readonly accountId: number;
  readonly name: string;
}

export type Refusal = 'not_found' | 'full' | 'forbidden';

/** The watch parties of one run, in memory: codes, members, the host's state and the events. */
export class Parties {
  /** The member limit of parties created from now on. */
  max = DEFAULT_MAX;
  private readonly parties = new Map<string, Party>();
  /**
   * Not put back by reset, so an id is never given twice in one instance. Ids rise within a party
   * but may have gaps, as other parties draw from the same counter.
   */
  private nextEventId = 1;

  constructor(private readonly now: () => number = Date.now) {}

  create(viewer: Viewer, creation: Creation): Record<string, unknown> {
    let code: string;
    // Six letters out of 32 give about 1.07 billion codes; a code already in use is drawn again,
    // so a running party is never overwritten.
    do code = Array.from({ length: 6 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');
    while (this.parties.has(code));
    // What remains after the three named fields is the part, which view later spreads flat into
    // the answer.
    const { titleId, title, positionMs, ...part } = creation;
    const party: Party = {
      code,
      titleId,
      title,
      part,
      state: { playing: false, position_ms: positionMs, rate: 1, at_ms: this.now(), seq: 1 },
      members: [{ accountId: viewer.accountId, name: viewer.name, host: true, ready: false, seenAt: this.now() }],
      events: [],
      max: this.max,
    };
    this.parties.set(code, party);
    return this.view(party, viewer.accountId, 0);
  }

  join(viewer: Viewer, code: string): Record<string, unknown> | Refusal {
    // Codes are made of capitals, so one typed in lower case still matches here.
    const party = this.parties.get(code.toUpperCase());
    if (party === undefined) return 'not_found';
    const member = party.members.find((entry) => entry.accountId === viewer.accountId);
    // Joining again only refreshes the member: no second entry, no event, and no refusal when the
    // party is full.
    if (member !== undefined) member.seenAt = this.now();
    else {
      if (party.members.length >= party.max) return 'full';
      party.members.push({ accountId: viewer.accountId, name: viewer.name, host: false, ready: false, seenAt: this.now() });
      this.addEvent(party, viewer.name, 'join', '');
    }
    return this.view(party, viewer.accountId, 0);
  }

  poll(accountId: number, code: string, since: number): Record<string, unknown> | Refusal {
    const found = this.memberOf(accountId, code);
    if (typeof found === 'string') return found;
    found.member.seenAt = this.now();
    return this.view(found.party, accountId, since);
  }

  setState(accountId: number, code: string, state: { playing: boolean; positionMs: number; rate: number }, part?: PartyPart): Refusal | undefined {
    const found = this.memberOf(accountId, code);
    if (typeof found === 'string') return found;
    if (!found.member.host) return 'forbidden';
    const { party } = found;
    // seq grows by one with each change, even when the values stay the same, so two states can be
    // told apart and ordered.
    party.state = { playing: state.playing, position_ms: state.positionMs, rate: state.rate, at_ms: this.now(), seq: party.state.seq + 1 };
    if (part !== undefined) party.part = part;
    return undefined;
  }

  post(accountId: number, code: string, kind: MemberKind, text: string): Refusal | undefined {
    const found = this.memberOf(accountId, code);
    if (typeof found === 'string') return found;
    const { party, member } = found;
    if (kind === 'ready') member.ready = true;
    // An ask clears the guests' ready marks so that they answer afresh; the host's own mark stays.
    if (kind === 'ask') for (const entry of party.members) if (!entry.host) entry.ready = false;
    this.addEvent(party, member.name, kind, text);
    return undefined;
  }

  /** A guest leaves; the host leaving ends the party for everyone. */
  leave(accountId: number, code: string): Refusal | undefined {
    const found = this.memberOf(accountId, code);
    if (typeof found === 'string') return found;
    const { party, member } = found;
    // Guests then get not_found on their next poll, as the code no longer leads to a party.
    if (member.host) this.parties.delete(party.code);
    else {
      party.members = party.members.filter((entry) => entry !== member);
      this.addEvent(party, member.name, 'leave', '');
    }
    return undefined;
  }

  list(): Record<string, unknown>[] {
    return [...this.parties.values()].map((party) => ({
      code: party.code,
      title_id: party.titleId,
      ...party.part,
      state: party.state,
      members: party.members.map((member) => ({ account_id: member.accountId, name: member.name, host: member.host, ready: member.ready })),
      events: party.events,
    }));
  }

  reset(): void {
    this.parties.clear();
    this.max = DEFAULT_MAX;
  }

  private memberOf(accountId: number, code: string): { party: Party; member: Member } | Refusal {
    const party = this.parties.get(code);
    const member = party?.members.find((entry) => entry.accountId === accountId);
    // Someone outside a party learns nothing of it, not even that it exists.
    return party === undefined || member === undefined ? 'not_found' : { party, member };
  }

  private addEvent(party: Party, name: string, kind: string, text: string): void {
    // The id is taken before trimming, so dropping old events never frees an id for reuse.
    party.events.push({ id: this.nextEventId++, name, kind, text });
    if (party.events.length > KEPT_EVENTS) party.events.splice(0, party.events.length - KEPT_EVENTS);
  }

  private view(party: Party, accountId: number, since: number): Record<string, unknown> {
    // Read once, so server_ms and each member's online flag rest on the same moment.
    const now = this.now();
    return {
      code: party.code,
      server_ms: now,
      is_host: party.members.some((member) => member.host && member.accountId === accountId),
      title_id: party.titleId,
      title: party.title,
      ...party.part,
      state: party.state,
      members: party.members.map((member) => ({
        id: member.accountId,
        name: member.name,
        host: member.host,
        ready: member.ready,
        online: now - member.seenAt < ONLINE_MS,
      })),
      events: party.events.filter((event) => event.id > since).slice(-ANSWERED_EVENTS),
      max: party.max,
    };
  }
}
