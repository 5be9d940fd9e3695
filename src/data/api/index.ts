export { ApiClient, type ApiBaseRegistry, type ApiClientDeps, type GetOptions, type PostOptions } from './api-client';
export { ApiErrorKind } from './api-error-kind';
export { ApiException, type ApiExceptionDetails } from './api-exception';
export { friendlyError } from './friendly-error';
export type { JsonObject } from '../../core/json-fields';
