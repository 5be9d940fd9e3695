import { ApiErrorKind } from './api-error-kind';
import { ApiException } from './api-exception';

/** The error of an answer that kids mode cannot show: it does not say it was made for kids. */
export const KIDS_HOME_ERROR = 'kids_home';

export function kidsHomeError(): ApiException {
  return new ApiException(ApiErrorKind.client, { error: KIDS_HOME_ERROR });
}

export function isKidsHomeError(error: unknown): boolean {
  return error instanceof ApiException && error.error === KIDS_HOME_ERROR;
}
