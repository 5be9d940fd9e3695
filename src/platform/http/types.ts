export type HttpMethod = 'GET' | 'HEAD' | 'POST' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Time allowed for the whole attempt, answer body included (only for the answer's head with `partTimeoutMs`). */
  timeoutMs: number;
  /** When set, the body may take any time as long as no gap between two of its parts is longer. */
  partTimeoutMs?: number;
  /** Reads at most this many bytes of the body and drops the rest unread; 0 reads none. */
  maxBodyBytes?: number;
  /** False makes a redirect answer fail as a connection error instead of being followed. */
  followRedirects?: boolean;
}

export interface HttpResponse {
  status: number;
  bytes: Uint8Array;
  /** The answer's headers by lower-case name, where the client reads them. */
  headers?: Readonly<Record<string, string>>;
}

/** The attempt ran out of time; the request may have reached the server. */
export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';
}

/** No connection could be made or it broke off (refused, DNS, TLS, reset). */
export class HttpConnectionError extends Error {
  override readonly name = 'HttpConnectionError';

  constructor(
    message: string,
    /** The connection broke off while the answer was arriving, so the request did reach the server. */
    readonly answered = false,
  ) {
    super(message);
  }
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Ends every attempt still running on this client. */
  close(): void;
}

export type HttpClientFactory = () => HttpClient;
