import { readText } from '../../core/json-fields';
import type { ApiClient } from '../api/api-client';
import { ApiException } from '../api/api-exception';
import { friendlyError } from '../api/friendly-error';

export const TV_CODE_INCOMPLETE = 'کد شش حرفی روی تلویزیون را کامل بزن.';
export const TV_CODE_UNKNOWN = 'این کد پیدا نشد یا وقتش تمام شده. روی تلویزیون کد تازه بگیر.';
const CODE_LENGTH = 6;
// Six characters and one space, as a reader types the code in two halves.
const FIELD_MAX = 7;

/** The code field as typed: Latin letters, digits and spaces only, in capitals, at most seven characters. */
export function typedTvCode(text: string): string {
  return text.replace(/[^A-Za-z0-9 ]/g, '').toUpperCase().slice(0, FIELD_MAX);
}

/** The code the field holds, or undefined when it is not six letters and digits. */
export function tvCodeOf(text: string): string | undefined {
  const code = text.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
  return code.length === CODE_LENGTH ? code : undefined;
}

/** Which device asked for a code, and when; shown to the viewer before the code is approved. */
export interface TvCodeRequest {
  readonly device: string;
  readonly requestedAt: Date | undefined;
}

function requestOf(answer: Record<string, unknown>): TvCodeRequest {
  const at = new Date(readText(answer, 'requested_at'));
  return { device: readText(answer, 'device'), requestedAt: Number.isNaN(at.getTime()) ? undefined : at };
}

/** Looks the code up for the signed-in viewer without approving it. */
export async function lookUpTvCode(client: ApiClient, code: string): Promise<TvCodeRequest> {
  return requestOf(await client.get(`/v1/auth/tv/code?code=${encodeURIComponent(code)}`, { auth: true }));
}

/** Signs the TV that shows the code in to the viewer's account. */
export async function approveTvCode(client: ApiClient, code: string): Promise<void> {
  await client.post('/v1/auth/tv/approve', { code }, { auth: true });
}

/** What the phone page says of a failed look-up or approval: an unknown or expired code, else the friendly text. */
export function tvApprovalError(error: unknown): string {
  return error instanceof ApiException && error.statusCode === 404 ? TV_CODE_UNKNOWN : friendlyError(error);
}
