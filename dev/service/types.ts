import type { IncomingHttpHeaders } from 'node:http';
import type { Readable } from 'node:stream';
import type { AccountStore } from './accounts';
import type { EndpointListStore } from './endpoint-list';
import type { FaultStore } from './faults';
import type { RequestLog } from './request-log';

/** Paths of the runners' switches: never recorded in the request log and never made to fail. */
export const DEBUG_PREFIX = '/__debug/';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Which listener a request came in on. */
export type Listener = 'http' | 'https';

export interface ServiceRequest {
  method: string;
  listener: Listener;
  url: URL;
  /** Path with query, as sent. */
  target: string;
  headers: IncomingHttpHeaders;
  /** Values of the route's ":name" segments. */
  params: Record<string, string>;
  /** The body as UTF-8 text ("" when none). */
  body: string;
}

export interface Reply {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Sent in place of `body` as it comes; an error breaks the connection off. */
  stream?: Readable;
}

export interface Route {
  method: Method;
  /** A path such as "/v1/titles/:id"; ":name" matches one non-empty segment. */
  path: string;
  /** Answers without the API key (probes, list files, debug). */
  keyless?: boolean;
  handle(request: ServiceRequest): Reply | Promise<Reply>;
}

/** What the core shares with route modules. */
export interface ServiceCore {
  readonly log: RequestLog;
  readonly endpointList: EndpointListStore;
  readonly accounts: AccountStore;
  /** Paths made to fail from "/__debug/fail"; the server answers them before any route. */
  readonly faults: FaultStore;
  /** "http://127.0.0.1:port", known once listening. */
  readonly httpBase: string;
  /** "https://127.0.0.1:port", known once listening. */
  readonly httpsBase: string;
}

/** A route module: called once per service start, so it may keep its own state. */
export type RouteModule = (core: ServiceCore) => Route[];
