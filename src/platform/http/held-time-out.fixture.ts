import { HttpTimeoutError, type HttpClient, type HttpRequest, type HttpResponse } from './types';

/**
 * For tests whose server leaves a request hanging: sends it on a client of its own and fails it as a
 * time-out once `held` settles (the server holds it), so the time-out comes on no clock and always
 * after the request arrived.
 */
export async function timedOutOnceHeld(own: HttpClient, request: HttpRequest, held: Promise<void>): Promise<HttpResponse> {
  own.send(request).catch(() => undefined);
  await held;
  own.close();
  throw new HttpTimeoutError(`no answer within ${request.timeoutMs} ms`);
}
