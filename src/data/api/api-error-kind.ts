/** What went wrong with a call to the service's API. */
export const ApiErrorKind = {
  network: 'network',
  timeout: 'timeout',
  unauthorized: 'unauthorized',
  forbidden: 'forbidden',
  kidsBlocked: 'kidsBlocked',
  notFound: 'notFound',
  rateLimited: 'rateLimited',
  server: 'server',
  badResponse: 'badResponse',
  client: 'client',
} as const;

export type ApiErrorKind = (typeof ApiErrorKind)[keyof typeof ApiErrorKind];
