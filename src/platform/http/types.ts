export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Time allowed for the whole attempt, answer body included. */
  timeoutMs: number;
  /** False makes a redirect answer fail as a connection error instead of being followed. */
  followRedirects?: boolean;
}

export interface HttpResponse {
  status: number;
  bytes: Uint8Array;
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
