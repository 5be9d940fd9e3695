import { findTitle } from '../catalog/answers';
import { json, jsonObject, noContent } from '../reply';
import type { RouteModule } from '../types';

export interface WatchSession {
  accountId: number;
  titleId: number;
  season: string;
  episode: string;
  startedAt: number;
  seconds: number;
  /** When the service took the report, in epoch seconds. */
  receivedAt: number;
}

// A report covers one stretch of watching; a day is far beyond any the app sends.
const MAX_SECONDS = 24 * 60 * 60;
// Clocks of a device and the service differ a little.
const CLOCK_SLACK_SEC = 5 * 60;

const nowSec = () => Math.floor(Date.now() / 1000);
const isWhole = (value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** The fields of a report, or the reason it is refused. */
function readReport(body: Record<string, unknown> | undefined): Omit<WatchSession, 'accountId' | 'receivedAt'> | string {
  if (body === undefined) return 'the body is not a JSON object';
  const { title_id: titleId, season, episode, started_at: startedAt, seconds } = body;
  if (!isWhole(titleId, 1)) return '"title_id" must be a positive whole number';
  if (typeof season !== 'string' || typeof episode !== 'string') return '"season" and "episode" must be texts ("" for a film)';
  if (!isWhole(seconds, 1, MAX_SECONDS)) return `"seconds" must be a whole number from 1 to ${MAX_SECONDS}`;
  if (!isWhole(startedAt, 1, nowSec() + CLOCK_SLACK_SEC)) return '"started_at" must be whole epoch seconds, not in the future';
  return { titleId, season: season.trim(), episode: episode.trim(), startedAt, seconds };
}

/**
 * Viewing-time reports: POST "/v1/me/watch-sessions" {"title_id", "season", "episode",
 * "started_at", "seconds"}, signed in, kept for the run; "/__debug/watch-sessions" lists (GET) or
 * forgets (DELETE) what was taken, oldest first.
 */
export const watchSessionRoutes: RouteModule = (core) => {
  let sessions: WatchSession[] = [];
  return [
    {
      method: 'POST',
      path: '/v1/me/watch-sessions',
      handle: (request) => {
        const session = core.accounts.signedIn(request);
        if ('status' in session) return session;
        const report = readReport(jsonObject(request.body));
        if (typeof report === 'string') return json({ error: 'bad_request', message: report }, 400);
        if (findTitle(report.titleId) === undefined) return json({ error: 'not_found' }, 404);
        sessions.push({ accountId: session.account.id, ...report, receivedAt: nowSec() });
        return json({ ok: true });
      },
    },
    {
      method: 'GET',
      path: '/__debug/watch-sessions',
      keyless: true,
      handle: () =>
        json({
          sessions: sessions.map((entry) => ({
            account_id: entry.accountId,
            title_id: entry.titleId,
            season: entry.season,
            episode: entry.episode,
            started_at: entry.startedAt,
            seconds: entry.seconds,
            received_at: entry.receivedAt,
          })),
        }),
    },
    {
      method: 'DELETE',
      path: '/__debug/watch-sessions',
      keyless: true,
      handle: () => {
        sessions = [];
        return noContent();
      },
    },
  ];
};
