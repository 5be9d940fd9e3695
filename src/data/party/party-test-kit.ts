import type { JsonObject } from '../../core/json-fields';
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import { PartyApi } from './party-api';
import { PartyClock } from './party-clock';
import type { PartyPlayer } from './party-player';

export interface PartyCall {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly body?: JsonObject;
  readonly options: Record<string, unknown>;
}

/**
 * A party server in memory behind the client's get and post: it answers `item` to every create,
 * join and poll, records every call, and holds polls open or fails them on request.
 */
export class FakePartyClient {
  readonly calls: PartyCall[] = [];
  item: JsonObject = { code: 'AB12CD', is_host: false, state: {}, members: [], events: [] };
  /** How far the server's clock runs ahead of the device's; every answer carries it as "server_ms". */
  serverAheadMs = 0;
  /** Thrown by the next calls of the path's kind ("poll", "state", "event", "leave", "create", "join"). */
  readonly failures = new Map<string, Error>();
  /** Thrown by the next call of the kind only. */
  readonly onceFailures = new Map<string, Error>();
  private held: (() => void) | undefined;
  private holding = false;

  /** The polls that follow wait until `release`. */
  holdPolls(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    const held = this.held;
    this.held = undefined;
    held?.();
  }

  paths(kind?: string): string[] {
    return this.calls.filter((call) => kind === undefined || kindOf(call) === kind).map((call) => call.path);
  }

  bodies(kind: string): (JsonObject | undefined)[] {
    return this.calls.filter((call) => kindOf(call) === kind).map((call) => call.body);
  }

  get = async (path: string, options: Record<string, unknown> = {}): Promise<JsonObject> => {
    const call: PartyCall = { method: 'GET', path, options };
    this.calls.push(call);
    if (this.holding) await new Promise<void>((resolve) => (this.held = resolve));
    return this.answer(call);
  };

  post = async (path: string, body: JsonObject, options: Record<string, unknown> = {}): Promise<JsonObject> => {
    const call: PartyCall = { method: 'POST', path, body, options };
    this.calls.push(call);
    return this.answer(call);
  };

  private answer(call: PartyCall): JsonObject {
    const once = this.onceFailures.get(kindOf(call));
    this.onceFailures.delete(kindOf(call));
    if (once !== undefined) throw once;
    const failure = this.failures.get(kindOf(call));
    if (failure !== undefined) throw failure;
    return { item: { server_ms: Date.now() + this.serverAheadMs, ...this.item } };
  }
}

export const notFound = () => new ApiException(ApiErrorKind.notFound, { statusCode: 404, error: 'not_found' });

function kindOf(call: PartyCall): string {
  if (call.method === 'GET') return 'poll';
  const tail = /\/v1\/party(?:\/[^/]+\/(\w+))?$/.exec(call.path)?.[1];
  return tail ?? 'create';
}

/** A player whose three actions take effect at once and are recorded in order. */
export class FakePartyPlayer implements PartyPlayer {
  positionMs = 0;
  playing = false;
  rate = 1;
  part = '|';
  url = 'https://cdn.test/a.m3u8';
  subtitle = '';
  readonly actions: string[] = [];

  async seekMs(positionMs: number): Promise<void> {
    this.actions.push(`seek ${positionMs}`);
    this.positionMs = positionMs;
  }

  async setPlaying(playing: boolean): Promise<void> {
    this.actions.push(playing ? 'play' : 'pause');
    this.playing = playing;
  }

  async setRate(rate: number): Promise<void> {
    this.actions.push(`rate ${rate}`);
    this.rate = rate;
  }
}

export function fakePartyApi(client = new FakePartyClient()) {
  return { client, api: new PartyApi(client, new PartyClock()) };
}
