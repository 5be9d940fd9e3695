/*
 * Checks how an ApiException is classified, judged for a retry and put into words. Rows built with
 * fromStatus go through the mapping from status and code to a kind, while rows built with the
 * constructor name the kind themselves, as a time-out has no status to map. The getters and
 * toString are then read from the finished exception.
 */
import { ApiErrorKind } from './api-error-kind';
import { ApiException } from './api-exception';

describe('ApiException', () => {
  // The code matters under 403 alone: kids_blocked there gives kidsBlocked, while the same code
  // under 400 stays client. 499 and 500 mark the edge where the server kind begins.
  it.each([
    [401, '', ApiErrorKind.unauthorized],
    [401, 'invalid api key', ApiErrorKind.unauthorized],
    [403, 'kids_blocked', ApiErrorKind.kidsBlocked],
    [403, 'not_allowed', ApiErrorKind.forbidden],
    [403, '', ApiErrorKind.forbidden],
    [404, 'x', ApiErrorKind.notFound],
    [429, '', ApiErrorKind.rateLimited],
    [400, 'kids_blocked', ApiErrorKind.client],
    [499, '', ApiErrorKind.client],
    [500, '', ApiErrorKind.server],
    [503, 'down', ApiErrorKind.server],
    [599, '', ApiErrorKind.server],
  ])('fromStatus(%i, "%s") is %s and keeps status, code and body', (status, error, kind) => {
    const body = { error, message: 'm' };
    const exception = ApiException.fromStatus(status, body, error);
    expect(exception).toMatchObject({ kind, statusCode: status, error, body });
  });

  // Within the server kind the status decides: 502 to 504 may be retried, but 500 and 505 on
  // either side may not.
  it.each([
    [new ApiException(ApiErrorKind.network), true],
    [new ApiException(ApiErrorKind.timeout), true],
    [ApiException.fromStatus(502, {}, ''), true],
    [ApiException.fromStatus(503, {}, ''), true],
    [ApiException.fromStatus(504, {}, ''), true],
    [ApiException.fromStatus(500, {}, ''), false],
    [ApiException.fromStatus(505, {}, ''), false],
    [ApiException.fromStatus(429, {}, ''), false],
    [new ApiException(ApiErrorKind.badResponse, { statusCode: 200 }), false],
  ])('isRetryable of %s is %s', (exception, retryable) => {
    expect(exception.isRetryable).toBe(retryable);
  });

  // A message that is not a text, such as 42 or null, gives "" and not its text form.
  it.each([
    [{ message: '  کد اشتباه است  ' }, 'کد اشتباه است'],
    [{ message: 42 }, ''],
    [{ message: null }, ''],
    [{}, ''],
  ])('userMessage of body %j is "%s"', (body, message) => {
    expect(ApiException.fromStatus(400, body, '').userMessage).toBe(message);
  });

  // A status takes the place of the kind at the head: badResponse with 200 reads "HTTP 200", while
  // a time-out without a status shows its kind.
  it.each([
    [ApiException.fromStatus(404, {}, 'not_found'), 'ApiException: HTTP 404 not_found'],
    [ApiException.fromStatus(500, {}, ''), 'ApiException: HTTP 500'],
    [new ApiException(ApiErrorKind.network, { error: 'connection refused' }), 'ApiException: network connection refused'],
    [new ApiException(ApiErrorKind.timeout), 'ApiException: timeout'],
    [new ApiException(ApiErrorKind.badResponse, { statusCode: 200 }), 'ApiException: HTTP 200'],
  ])('toString of %s', (exception, text) => {
    expect(exception.toString()).toBe(text);
    expect(String(exception)).toBe(text);
  });

  it('is an Error with empty defaults', () => {
    const exception = new ApiException(ApiErrorKind.timeout);
    expect(exception).toBeInstanceOf(Error);
    expect(exception).toBeInstanceOf(ApiException);
    expect(exception).toMatchObject({ statusCode: undefined, error: '', body: {} });
  });
});
