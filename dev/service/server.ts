/*
 * Runs one set of routes behind an HTTP and an HTTPS listener on the loopback address. Both
 * listeners share the same core, so state changed through one is seen through the other. A request
 * has its body read, is logged, and then goes through dispatch, which returns a Reply that the
 * handler writes out with the CORS headers. The routes are built before the ports are known, so
 * base addresses must be read from the core when a request comes in, not when a module is set up.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { pipeline } from 'node:stream';
import { AccountStore } from './accounts';
import { makeCertificate } from './certificate';
import { EndpointListStore } from './endpoint-list';
import { FaultStore } from './faults';
import { json } from './reply';
import { RequestLog } from './request-log';
import { routeModules } from './routes';
import { SigningKey, type EndpointListContent } from './signing';
import { DEBUG_PREFIX, type Listener, type Reply, type Route, type RouteModule, type ServiceCore, type ServiceRequest } from './types';

export const HOST = '127.0.0.1';

// The headers the app sends; a browser asks for each of them in its preflight.
const ALLOWED_HEADERS = [
  'Accept',
  'Content-Type',
  'X-API-KEY',
  'X-Platform',
  'X-USER-TOKEN',
  'X-Profile-Id',
  'X-Kids-Mode',
  'X-Install-Id',
  'X-App-Version',
].join(', ');

/**
 * 1,048,576 bytes; a body of exactly this size still passes.
 */
const MAX_BODY_BYTES = 1 << 20;

export interface ServiceOptions {
  /** 0 picks a free port. */
  httpPort?: number;
  httpsPort?: number;
  /** When set, every route that is not keyless needs it in X-API-KEY. */
  apiKey?: string;
  /** The pair that signs endpoint lists; a fresh one when absent. */
  signingKey?: SigningKey;
  /** The published list; its addresses default to the service's own HTTPS base. */
  endpointList?: Partial<EndpointListContent>;
  /**
   * Replaces the default modules; they are not added to these.
   */
  routes?: RouteModule[];
}

export interface RunningService {
  httpBase: string;
  httpsBase: string;
  /** PEM of the self-signed certificate, for clients that should trust it. */
  certificate: string;
  signingKey: SigningKey;
  core: ServiceCore;
  close(): Promise<void>;
}

interface CompiledRoute {
  route: Route;
  pattern: RegExp;
  names: string[];
}

/**
 * Turns a path into an anchored pattern: "/a/:id" becomes ^/a/([^/]+)$ with names ["id"]. Names
 * and capture groups stay in the same order, which dispatch relies on to pair them. Literal
 * segments are escaped, so the dot in a file name matches only a dot.
 */
function compile(route: Route): CompiledRoute {
  const names: string[] = [];
  const source = route.path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(segment.slice(1));
      return '([^/]+)';
    })
    .join('/');
  return { route, pattern: new RegExp(`^${source}$`), names };
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
  };
  // Browsers ask for this before they let a page reach a private or loopback address, and the
  // grant is sent only when asked for.
  if (req.headers['access-control-request-private-network'] === 'true') {
    headers['Access-Control-Allow-Private-Network'] = 'true';
  }
  return headers;
}

/**
 * Resolves to undefined for a body over the limit. It goes on reading without keeping the chunks,
 * so "end" still comes and the caller can answer 413. Decoding waits until the chunks are joined,
 * since a UTF-8 character may be split between two of them.
 */
function readBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > MAX_BODY_BYTES ? undefined : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

type AnyServer = http.Server | https.Server;

/**
 * Resolves to the port really bound, which differs from the argument when that is 0. A failed
 * bind, such as a port in use, rejects.
 */
function listen(server: AnyServer, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: AnyServer): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // Without this, close would wait for clients that hold their connections open.
    server.closeAllConnections();
  });
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const signingKey = options.signingKey ?? SigningKey.generate();
  // Empty until both servers listen. The core's getters and the endpoint list's callback read this
  // object late; copying the strings here would keep them empty.
  const bases = { http: '', https: '' };
  const core: ServiceCore = {
    log: new RequestLog(),
    endpointList: new EndpointListStore(signingKey, () => bases.https, options.endpointList),
    accounts: new AccountStore(),
    faults: new FaultStore(),
    get httpBase() {
      return bases.http;
    },
    get httpsBase() {
      return bases.https;
    },
  };
  // Order counts: dispatch takes the first route that fits both path and method, so a literal path
  // must precede a parameter path that also matches it.
  const routes = (options.routes ?? routeModules).flatMap((module) => module(core)).map(compile);

  // The order of the checks decides the answer: a set fault comes before everything, then 404 for
  // an unknown path, 405 for a known path with another method, and only then 401 for the key.
  async function dispatch(request: ServiceRequest): Promise<Reply> {
    const path = request.url.pathname;
    // A runner can always clear what it set.
    const fault = path.startsWith(DEBUG_PREFIX) ? undefined : core.faults.take(path);
    if (fault !== undefined) return fault;
    const matching = routes.filter((entry) => entry.pattern.test(path));
    if (matching.length === 0) return json({ error: 'not found' }, 404);
    const entry = matching.find((candidate) => candidate.route.method === request.method);
    if (entry === undefined) return json({ error: 'method not allowed' }, 405);
    if (!entry.route.keyless && options.apiKey !== undefined && request.headers['x-api-key'] !== options.apiKey) {
      return json({ error: 'invalid api key' }, 401);
    }
    const values = entry.pattern.exec(path)?.slice(1) ?? [];
    let params: Record<string, string>;
    // decodeURIComponent throws on a broken escape such as "%zz"; caught here, it gives 400 and
    // not the handler's 500.
    try {
      params = Object.fromEntries(entry.names.map((name, i) => [name, decodeURIComponent(values[i] ?? '')]));
    } catch {
      return json({ error: 'malformed path' }, 400);
    }
    return entry.route.handle({ ...request, params });
  }

  function handler(listener: Listener) {
    return async (req: IncomingMessage, res: ServerResponse) => {
      const target = req.url ?? '/';
      const method = req.method ?? 'GET';
      let reply: Reply;
      try {
        const body = await readBody(req);
        // Logged before any check, so refused requests and preflights are recorded too. Debug
        // calls are left out, or a runner reading the log would find its own calls in it. A body
        // over the limit is logged as empty.
        if (!target.startsWith(DEBUG_PREFIX)) {
          core.log.add({ listener, method, path: target, headers: req.headers, body: body ?? '' });
        }
        // Preflights are answered before dispatch because browsers send them without the API key;
        // they don't use up a fault either.
        if (body === undefined) reply = json({ error: 'body too large' }, 413);
        else if (method === 'OPTIONS') reply = { status: 204 };
        else {
          // The request target normally holds just path and query, so parsing it needs a base.
          const url = new URL(target, listener === 'http' ? bases.http : bases.https);
          reply = await dispatch({ method, listener, url, target, headers: req.headers, params: {}, body });
        }
      } catch (error) {
        console.error(`service: ${method} ${target} failed:`, error);
        reply = json({ error: 'server error' }, 500);
      }
      // Error replies carry the CORS headers as well, otherwise a browser would hide them from the
      // page.
      res.writeHead(reply.status, { ...corsHeaders(req), ...reply.headers });
      if (reply.stream === undefined) res.end(reply.body);
      else pipeline(reply.stream, res, () => undefined);
    };
  }

  const certificate = await makeCertificate();
  const plain = http.createServer(handler('http'));
  const secure = https.createServer({ key: certificate.key, cert: certificate.cert }, handler('https'));
  try {
    bases.http = `http://${HOST}:${await listen(plain, options.httpPort ?? 0)}`;
    bases.https = `https://${HOST}:${await listen(secure, options.httpsPort ?? 0)}`;
  } catch (error) {
    // If the second port can't be bound, the first server is already listening and would keep the
    // process alive.
    await Promise.all([plain, secure].filter((server) => server.listening).map(closeServer));
    throw error;
  }

  return {
    httpBase: bases.http,
    httpsBase: bases.https,
    certificate: certificate.cert,
    signingKey,
    core,
    close: async () => {
      await Promise.all([closeServer(plain), closeServer(secure)]);
    },
  };
}
