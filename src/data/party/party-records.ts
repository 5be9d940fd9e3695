import { fieldOf, isJsonObject, readText, type JsonObject } from '../../core/json-fields';

/** A finite JSON number as a whole number, else the fallback: a bad field never throws out a poll. */
function wholeOf(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

const objectsOf = (value: unknown): JsonObject[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);

/** Elapsed server time is clamped to this before it moves the host's position. */
const MAX_ELAPSED_MS = 2_147_483_648;

/** The host's playing state as last reported. */
export class PartyState {
  constructor(
    readonly playing: boolean,
    readonly positionMs: number,
    readonly rate: number,
    /** Server time of the report, in milliseconds. */
    readonly atMs: number,
  ) {}

  static fromJson(json: JsonObject): PartyState {
    const rate = fieldOf(json, 'rate');
    return new PartyState(
      json.playing === true,
      wholeOf(json.position_ms),
      typeof rate === 'number' && Number.isFinite(rate) ? rate : 1,
      wholeOf(json.at_ms),
    );
  }

  /** Where the host is at that server time. */
  positionAt(serverNowMs: number): number {
    if (!this.playing) return this.positionMs;
    const elapsed = Math.min(Math.max(serverNowMs - this.atMs, 0), MAX_ELAPSED_MS);
    return this.positionMs + Math.round(elapsed * this.rate);
  }
}

export interface PartyMember {
  readonly name: string;
  readonly host: boolean;
  readonly ready: boolean;
  readonly online: boolean;
}

function memberOf(json: JsonObject): PartyMember {
  return { name: readText(json, 'name'), host: json.host === true, ready: json.ready === true, online: json.online !== false };
}

/** Kinds the members send; "join" and "leave" come from the server. */
export type PartyEventKind = 'join' | 'leave' | 'chat' | 'react' | 'ready' | 'ask';

export interface PartyEvent {
  /** A larger id is a newer event. */
  readonly id: number;
  /** The member who caused it. */
  readonly name: string;
  readonly kind: string;
  readonly text: string;
}

function eventOf(json: JsonObject): PartyEvent {
  return { id: wholeOf(json.id), name: readText(json, 'name'), kind: readText(json, 'kind'), text: readText(json, 'text') };
}

/** The member limit when the server names none. */
export const DEFAULT_PARTY_MAX = 6;

/** A snapshot of the party, as every create, join and poll answers it. */
export class PartyView {
  constructor(
    readonly code: string,
    /** The server's clock when it answered, in milliseconds: the time base of the state. */
    readonly serverMs: number,
    readonly isHost: boolean,
    readonly titleId: number,
    readonly title: string,
    readonly season: string,
    readonly episode: string,
    readonly url: string,
    readonly subtitle: string,
    readonly state: PartyState,
    readonly members: readonly PartyMember[],
    readonly events: readonly PartyEvent[],
    readonly max: number,
  ) {}

  static fromJson(json: JsonObject): PartyView {
    const state = fieldOf(json, 'state');
    return new PartyView(
      readText(json, 'code'),
      wholeOf(json.server_ms),
      json.is_host === true,
      wholeOf(json.title_id),
      readText(json, 'title'),
      readText(json, 'season'),
      readText(json, 'episode'),
      readText(json, 'url'),
      readText(json, 'subtitle'),
      PartyState.fromJson(isJsonObject(state) ? state : {}),
      objectsOf(json.members).map(memberOf),
      objectsOf(json.events).map(eventOf),
      wholeOf(fieldOf(json, 'max'), DEFAULT_PARTY_MAX),
    );
  }

  /** The part as players compare it: season, "|", episode. */
  get part(): string {
    return partKey(this.season, this.episode);
  }

  /** Every online guest is ready (true when there is none). */
  get allReady(): boolean {
    return this.members.every((member) => member.host || !member.online || member.ready);
  }
}

export const partKey = (season: string, episode: string) => `${season}|${episode}`;

/** A part key back into its season and episode: all of it is the season when it has no bar. */
export function splitPartKey(part: string): { season: string; episode: string } {
  const bar = part.indexOf('|');
  return bar < 0 ? { season: part, episode: '' } : { season: part.slice(0, bar), episode: part.slice(bar + 1) };
}
