import { gapfilmAttachments, gapfilmPlaylist } from '../partners/gapfilm-answers';
import { UPERA_PAGES } from '../partners/upera-pages';
import { json, text } from '../reply';
import type { Reply, RouteModule, ServiceRequest } from '../types';

// The two partner streaming services, answered by path on whichever host a build names as theirs:
// partner A's embed pages and partner B's attachments API with its playlists. They take no API key.

/** The host the request was sent to, as the client wrote it (with its port, if any). */
function hostOf(request: ServiceRequest): string {
  return request.headers.host ?? '127.0.0.1';
}

function embedPage(request: ServiceRequest): Reply {
  const page = UPERA_PAGES[request.params.id ?? ''];
  if (page === undefined) return text('<!doctype html><title>404</title>', 404, 'text/html; charset=utf-8');
  switch (page.kind) {
    case 'page':
      return text(page.html(hostOf(request)), 200, 'text/html; charset=utf-8');
    case 'redirect':
      return { status: 302, headers: { Location: page.location(hostOf(request)) } };
    case 'status':
      return text('<!doctype html><title>error</title>', page.status, 'text/html; charset=utf-8');
  }
}

function attachments(request: ServiceRequest): Reply {
  const query = request.url.searchParams;
  const channel = request.headers.sourcechannel;
  if (typeof channel !== 'string' || channel.trim() === '') return json({ Status: 0, Message: 'SourceChannelRequired' }, 400);
  const season = Number.parseInt(query.get('seasonId') ?? '', 10);
  const answer = gapfilmAttachments(hostOf(request), query.get('Id') ?? '', Number.isFinite(season) ? season : 1);
  return json(answer.body, answer.status);
}

export const partnerRoutes: RouteModule = () => [
  { method: 'GET', path: '/embed/:id', keyless: true, handle: embedPage },
  { method: 'GET', path: '/api/v4/Content/GetContentAttachments', keyless: true, handle: attachments },
  {
    method: 'GET',
    path: '/gapfilm/:id/:part/master.m3u8',
    keyless: true,
    handle: (request) => text(gapfilmPlaylist(request.params.id ?? ''), 200, 'application/vnd.apple.mpegurl'),
  },
];
