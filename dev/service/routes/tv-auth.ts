import { randomBytes, randomInt } from 'node:crypto';
import type { Account } from '../accounts';
import { json, jsonObject } from '../reply';
import type { Reply, RouteModule, ServiceRequest } from '../types';
import { userOf } from './auth';

/** Seconds a TV code stays good, and between the TV's polls. */
const CODE_SECONDS = 600;
const POLL_SECONDS = 4;
// No 0/O or 1/I: the code is read off a screen across the room.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

interface TvCode {
  code: string;
  pollId: string;
  device: string;
  requestedAt: number;
  approvedBy: Account | undefined;
}

function newCode(): string {
  let code = '';
  for (let i = 0; i < 6; i += 1) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

/**
 * Sign-in on a TV by a short code: the TV asks for one (naming itself), polls with the poll id until
 * a signed-in phone approves the code, and then gets a session of the phone's account, once. The
 * phone may first look the code up to see which device asked and when. Codes live ten minutes.
 */
export const tvAuthRoutes: RouteModule = ({ accounts }) => {
  const byCode = new Map<string, TvCode>();
  const byPollId = new Map<string, TvCode>();

  const live = (code: string): TvCode | undefined => {
    const entry = byCode.get(code.toUpperCase());
    return entry !== undefined && Date.now() - entry.requestedAt <= CODE_SECONDS * 1000 ? entry : undefined;
  };

  const forPhone = (request: ServiceRequest, code: string, handle: (entry: TvCode, account: Account) => Reply): Reply => {
    const session = accounts.signedIn(request);
    if ('status' in session) return session;
    const entry = live(code);
    return entry === undefined ? json({ error: 'not_found' }, 404) : handle(entry, session.account);
  };

  const described = (entry: TvCode) => ({ device: entry.device, requested_at: new Date(entry.requestedAt).toISOString() });

  return [
    {
      method: 'POST',
      path: '/v1/auth/tv/start',
      handle: (request) => {
        const body = jsonObject(request.body) ?? {};
        let code = newCode();
        while (byCode.has(code)) code = newCode();
        const device = typeof body.device === 'string' && body.device.trim() !== '' ? body.device.trim().slice(0, 60) : 'تلویزیون';
        const entry: TvCode = { code, pollId: randomBytes(18).toString('base64url'), device, requestedAt: Date.now(), approvedBy: undefined };
        byCode.set(code, entry);
        byPollId.set(entry.pollId, entry);
        return json({ code, poll_id: entry.pollId, expires_in: CODE_SECONDS, interval: POLL_SECONDS });
      },
    },
    {
      method: 'GET',
      path: '/v1/auth/tv/poll',
      handle: ({ url }) => {
        const entry = byPollId.get(url.searchParams.get('id') ?? '');
        if (entry === undefined) return json({ error: 'not_found' }, 404);
        if (live(entry.code) === undefined) return json({ status: 'expired' });
        if (entry.approvedBy === undefined) return json({ status: 'pending' });
        // A session is handed out once: the code is spent.
        byPollId.delete(entry.pollId);
        byCode.delete(entry.code);
        return json({ status: 'approved', token: accounts.openSession(entry.approvedBy), user: userOf(entry.approvedBy) });
      },
    },
    {
      method: 'GET',
      path: '/v1/auth/tv/code',
      handle: (request) => forPhone(request, request.url.searchParams.get('code') ?? '', (entry) => json(described(entry))),
    },
    {
      method: 'POST',
      path: '/v1/auth/tv/approve',
      handle: (request) => {
        const code = jsonObject(request.body)?.code;
        return forPhone(request, typeof code === 'string' ? code : '', (entry, account) => {
          entry.approvedBy = account;
          return json(described(entry));
        });
      },
    },
  ];
};
