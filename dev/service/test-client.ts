// For the stand-in's own tests: one service on free ports and a client that trusts its certificate.
import { Agent, fetch as undiciFetch, request } from 'undici';
import { TEST_ACCOUNTS } from './accounts';
import { SEEDED_SHELVES } from './library/seed';
import type { ShelfContent } from './library/shelf';
import { startService, type RunningService, type ServiceOptions } from './server';

export interface Answer {
  status: number;
  contentType: string;
  text: string;
  /** The decoded JSON object; empty for an answer of another kind. */
  body: Record<string, unknown>;
}

export interface CallOptions {
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as "X-USER-TOKEN". */
  token?: string;
  headers?: Record<string, string>;
  /** The plain-http listener instead of the HTTPS one. */
  plain?: boolean;
}

export type CallMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export class TestClient {
  /** A fetch that trusts the service's certificate, for code under test that takes one. */
  readonly fetch = ((url: string, init?: RequestInit) => undiciFetch(url, { ...(init as object), dispatcher: this.agent })) as unknown as typeof fetch;

  private constructor(
    readonly service: RunningService,
    /** Trusts the service's certificate, for requests a test makes itself; closed with the client. */
    readonly agent: Agent,
    private readonly apiKey: string,
  ) {}

  static async start(apiKey: string, options: Omit<ServiceOptions, 'apiKey'> = {}): Promise<TestClient> {
    const service = await startService({ ...options, apiKey });
    return new TestClient(service, new Agent({ connect: { ca: service.certificate } }), apiKey);
  }

  // undici's request API reads bodies as Node streams, whichever web stream classes the test preset installs.
  async call(method: CallMethod, path: string, options: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { 'X-API-KEY': this.apiKey, 'Content-Type': 'application/json', ...options.headers };
    if (options.token !== undefined) headers['X-USER-TOKEN'] = options.token;
    const base = options.plain ? this.service.httpBase : this.service.httpsBase;
    const response = await request(`${base}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      dispatcher: this.agent,
    });
    const contentType = String(response.headers['content-type'] ?? '');
    const text = await response.body.text();
    const body = contentType.startsWith('application/json') ? (JSON.parse(text) as Record<string, unknown>) : {};
    return { status: response.statusCode, contentType, text, body };
  }

  /** The status and decoded body of a call sending `body` as JSON with the session `token`: a flow's step, checked whole. */
  async send(method: CallMethod, path: string, body?: unknown, token?: string): Promise<Pick<Answer, 'status' | 'body'>> {
    const answer = await this.call(method, path, { body, token });
    return { status: answer.status, body: answer.body };
  }

  get(path: string, options?: Omit<CallOptions, 'body'>): Promise<Answer> {
    return this.call('GET', path, options);
  }

  /** A session token of the account. */
  async signIn(mobile: string, password: string): Promise<string> {
    const { status, body } = await this.call('POST', '/v1/auth/phone/login', { body: { mobile, password } });
    if (status !== 200 || typeof body.token !== 'string') throw new Error(`sign-in of ${mobile} answered ${status}`);
    return body.token;
  }

  async close(): Promise<void> {
    await this.agent.close();
    await this.service.close();
  }
}

const [member] = TEST_ACCOUNTS;

/** The library the stand-in seeds for the account `signedInClient` signs in. */
export const SIGNED_IN_SHELF: ShelfContent = SEEDED_SHELVES[member.mobile]!;

/** A started service with a session of the first seeded account. */
export interface SignedInClient {
  client: TestClient;
  token: string;
}

/** Starts a service and signs its first seeded account in; a failed sign-in closes the service again. */
export async function signedInClient(apiKey: string, options: Omit<ServiceOptions, 'apiKey'> = {}): Promise<SignedInClient> {
  const client = await TestClient.start(apiKey, options);
  try {
    return { client, token: await client.signIn(member.mobile, member.password) };
  } catch (error) {
    await client.close();
    throw error;
  }
}
