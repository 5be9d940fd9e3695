import { ApiEndpoints } from '../../core/api-endpoints';
import { settings } from '../../core/settings';
import {
  createHttpClient,
  decodeUtf8,
  HttpConnectionError,
  HttpTimeoutError,
  type HttpClient,
  type HttpMethod,
  type HttpResponse,
} from '../../platform/http';
import { ApiErrorKind } from './api-error-kind';
import { ApiException } from './api-exception';
import { jsonText, parseJsonObject, type JsonObject } from '../../core/json-fields';

/** The part of the endpoint registry that the client needs. */
export interface ApiBaseRegistry {
  readonly base: string;
  /** Tries to fail over to another base address; true only when the base changed. */
  recover(): Promise<boolean>;
}

export interface ApiClientDeps {
  http?: HttpClient;
  endpoints?: ApiBaseRegistry;
  apiKey?: string;
  /** Clock of the memo, in epoch milliseconds. */
  now?: () => number;
}

export interface GetOptions {
  /** Send the session headers. */
  auth?: boolean;
  /** X-Platform for this call instead of the client's. */
  platform?: string;
  /** Allow the one retry after 700 ms. */
  retry?: boolean;
  /** Time-out of one attempt in milliseconds instead of the client's. */
  timeout?: number;
}

export interface PostOptions {
  auth?: boolean;
  timeout?: number;
}

interface Call {
  method: HttpMethod;
  /** The caller's path with the kids query; the base is put in front at each attempt. */
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
  timeoutMs: number;
  retry: boolean;
  /** The token the request carries, to tell whether a 401 ends the current session. */
  token: string | undefined;
}

const retryDelayMs = 700;
const memoAgeMs = 180_000;
const memoMaxEntries = 40;
const memoPath = /^\/v1\/(genres|categories|search\/facets|lists|collections)(\?|$)/;
const sessionEndingCodes = new Set(['unauthorized', 'account_blocked']);
/** Failures after which another base address may help. */
const recoverable = new Set<ApiErrorKind>([ApiErrorKind.network, ApiErrorKind.timeout, ApiErrorKind.badResponse]);

/** The one HTTP client of the service's JSON API. */
export class ApiClient {
  platform = 'android';
  /** Default time-out of one attempt, in milliseconds. */
  timeout = 15_000;
  userToken: string | undefined = undefined;
  kidsMode = false;
  profileId = 0;
  installId = '';
  /** Told the token that the service refused, so that only the session of that token ends. */
  onSessionExpired: ((token: string) => void) | undefined = undefined;
  /** The "error" code of the last answer that ended the session. */
  lastAuthError = '';

  private readonly http: HttpClient;
  private readonly endpoints: ApiBaseRegistry;
  private readonly apiKey: string;
  private readonly now: () => number;
  private readonly inFlight = new Map<string, Promise<JsonObject>>();
  private readonly memo = new Map<string, { at: number; value: JsonObject }>();

  constructor(deps: ApiClientDeps = {}) {
    this.http = deps.http ?? createHttpClient();
    this.endpoints = deps.endpoints ?? ApiEndpoints;
    this.apiKey = deps.apiKey ?? settings.apiKey;
    this.now = deps.now ?? Date.now;
  }

  get hasUserToken(): boolean {
    return !!this.userToken;
  }

  /** GETs the path (with its query) and returns the answer's JSON object; throws `ApiException`. */
  /** The base address requests go to now. */
  get baseAddress(): string {
    return this.endpoints.base;
  }

  async get(path: string, options: GetOptions = {}): Promise<JsonObject> {
    const auth = options.auth ?? false;
    const platform = options.platform ?? this.platform;
    const call = this.call('GET', path, { auth, platform, timeout: options.timeout, retry: options.retry ?? true });
    const key = [
      this.endpoints.base + call.path,
      auth ? (this.userToken ?? '') : '',
      auth ? this.profileId : 0,
      platform,
    ].join('|');
    const memoised = !auth && memoPath.test(path);
    if (memoised) {
      const kept = this.memo.get(key);
      if (kept && this.now() - kept.at < memoAgeMs) return kept.value;
    }
    const running = this.inFlight.get(key);
    if (running) return running;
    const request = this.execute(call)
      .then((value) => {
        if (memoised) this.remember(key, value);
        return value;
      })
      .finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, request);
    return request;
  }

  /** POSTs the body as JSON and returns the answer's JSON object; never retried after 700 ms. */
  async post(path: string, body: JsonObject, options: PostOptions = {}): Promise<JsonObject> {
    return this.execute(this.call('POST', path, { auth: options.auth ?? false, timeout: options.timeout, body }));
  }

  /** DELETEs with a JSON body, always authenticated. */
  async delete(path: string, body: JsonObject): Promise<JsonObject> {
    return this.execute(this.call('DELETE', path, { auth: true, body }));
  }

  private call(
    method: HttpMethod,
    path: string,
    options: { auth: boolean; platform?: string; timeout?: number; retry?: boolean; body?: JsonObject },
  ): Call {
    // Glued to the base, any other start could carry the key and the token to another host.
    if (!path.startsWith('/')) throw new TypeError(`API paths begin with "/": ${path}`);
    const token = options.auth && this.hasUserToken ? this.userToken : undefined;
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'X-API-KEY': this.apiKey,
      'X-Platform': options.platform ?? this.platform,
    };
    if (token !== undefined) {
      headers['X-USER-TOKEN'] = token;
      if (this.profileId > 0) headers['X-Profile-Id'] = String(this.profileId);
    }
    if (this.kidsMode) headers['X-Kids-Mode'] = '1';
    if (this.installId) {
      headers['X-Install-Id'] = this.installId;
      headers['X-App-Version'] = settings.appVersion;
    }
    return {
      method,
      path: this.withKidsQuery(path),
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      timeoutMs: options.timeout ?? this.timeout,
      retry: options.retry ?? false,
      token,
    };
  }

  private withKidsQuery(path: string): string {
    if (!this.kidsMode || path.includes('kids=')) return path;
    return `${path}${path.includes('?') ? '&' : '?'}kids=1`;
  }

  private remember(key: string, value: JsonObject): void {
    if (this.memo.size > memoMaxEntries) this.memo.clear();
    this.memo.set(key, { at: this.now(), value });
  }

  /** One call: an attempt, the optional retry, then at most one endpoint recovery. */
  private async execute(call: Call): Promise<JsonObject> {
    let failure: ApiException;
    try {
      return await this.attempt(call);
    } catch (error) {
      failure = apiFailure(error);
    }
    if (call.retry && failure.isRetryable) {
      await new Promise((resolve) => setTimeout(resolve, retryDelayMs));
      try {
        return await this.attempt(call);
      } catch (error) {
        failure = apiFailure(error);
      }
    }
    if (!recoverable.has(failure.kind)) throw failure;
    // A request that may have reached the server is only sent again when it is safe to repeat.
    const reachedServer = failure.kind !== ApiErrorKind.network || answeredFailures.has(failure);
    const switched = await this.endpoints.recover();
    if (!switched || (reachedServer && !call.retry)) throw failure;
    return this.attempt(call);
  }

  private async attempt(call: Call): Promise<JsonObject> {
    let response: HttpResponse;
    try {
      response = await this.http.send({
        method: call.method,
        url: this.endpoints.base + call.path,
        headers: call.headers,
        body: call.body,
        timeoutMs: call.timeoutMs,
      });
    } catch (error) {
      throw transportFailure(error);
    }
    return this.decode(response, call.token);
  }

  private decode(response: HttpResponse, token: string | undefined): JsonObject {
    const object = parseJsonObject(decodeUtf8(response.bytes));
    if (response.status >= 400) {
      const error = jsonText(object?.error).trim();
      const exception = ApiException.fromStatus(response.status, object ?? {}, error);
      if (
        exception.kind === ApiErrorKind.unauthorized &&
        token !== undefined &&
        token === this.userToken &&
        sessionEndingCodes.has(error)
      ) {
        this.lastAuthError = error;
        const callback = this.onSessionExpired;
        if (callback) setTimeout(() => callback(token), 0);
      }
      throw exception;
    }
    if (!object) throw new ApiException(ApiErrorKind.badResponse, { statusCode: response.status });
    return object;
  }
}

/** Network failures that broke off while the answer arrived: those requests did reach the server. */
const answeredFailures = new WeakSet<ApiException>();

/** A failure of the HTTP client as an `ApiException`; programming errors pass unchanged. */
function transportFailure(error: unknown): unknown {
  if (error instanceof HttpTimeoutError) return new ApiException(ApiErrorKind.timeout);
  if (error instanceof HttpConnectionError && error.answered) {
    const failure = new ApiException(ApiErrorKind.network, { error: error.message });
    answeredFailures.add(failure);
    return failure;
  }
  // A refused or broken connection (`HttpConnectionError`) and any other fault of the platform.
  if (error instanceof Error && !isProgrammingError(error)) {
    return new ApiException(ApiErrorKind.network, { error: error.message });
  }
  return error;
}

function isProgrammingError(error: Error): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError
  );
}

/** Only `ApiException`s go on through retry and recovery; anything else is thrown as it is. */
function apiFailure(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  throw error;
}
