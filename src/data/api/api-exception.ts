import { ApiErrorKind } from './api-error-kind';
import type { JsonObject } from '../../core/json-fields';

export interface ApiExceptionDetails {
  /** The HTTP status; absent for network failures and time-outs. */
  statusCode?: number;
  /** The trimmed "error" code of the answer. */
  error?: string;
  /** The decoded answer object. */
  body?: JsonObject;
}

const retryableStatuses = new Set([502, 503, 504]);

/** The one error of calls to the service's API. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  readonly statusCode: number | undefined;
  readonly error: string;
  readonly body: JsonObject;

  constructor(
    readonly kind: ApiErrorKind,
    details: ApiExceptionDetails = {},
  ) {
    const error = details.error ?? '';
    super(describe(kind, details.statusCode, error));
    this.statusCode = details.statusCode;
    this.error = error;
    this.body = details.body ?? {};
  }

  static fromStatus(status: number, body: JsonObject, error: string): ApiException {
    return new ApiException(kindOfStatus(status, error), { statusCode: status, error, body });
  }

  /** Worth one more try: the request may not have been answered at all, or the server is briefly down. */
  get isRetryable(): boolean {
    if (this.kind === ApiErrorKind.network || this.kind === ApiErrorKind.timeout) return true;
    return this.kind === ApiErrorKind.server && this.statusCode !== undefined && retryableStatuses.has(this.statusCode);
  }

  /** The service's own wording of the failure, or "". */
  get userMessage(): string {
    const message = this.body.message;
    return typeof message === 'string' ? message.trim() : '';
  }

  override toString(): string {
    return `ApiException: ${this.message}`;
  }
}

function kindOfStatus(status: number, error: string): ApiErrorKind {
  if (status >= 500) return ApiErrorKind.server;
  switch (status) {
    case 401:
      return ApiErrorKind.unauthorized;
    case 403:
      return error === 'kids_blocked' ? ApiErrorKind.kidsBlocked : ApiErrorKind.forbidden;
    case 404:
      return ApiErrorKind.notFound;
    case 429:
      return ApiErrorKind.rateLimited;
    default:
      return ApiErrorKind.client;
  }
}

function describe(kind: ApiErrorKind, statusCode: number | undefined, error: string): string {
  const head = statusCode === undefined ? kind : `HTTP ${statusCode}`;
  return error ? `${head} ${error}` : head;
}
