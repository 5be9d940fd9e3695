import { byIdsAnswer, findTitle, homeAnswer, titleAnswer } from '../catalog/answers';
import { makeCatalogImages } from '../catalog/images';
import { json, text } from '../reply';
import type { RouteModule, ServiceRequest } from '../types';

const DEFAULT_PER_PAGE = 24;
const MAX_PER_PAGE = 100;

function isKids(request: ServiceRequest): boolean {
  return request.headers['x-kids-mode'] === '1' || request.url.searchParams.get('kids') === '1';
}

function positive(value: string | null, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(value);
  return value !== null && Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

/** A sample WebVTT file for every subtitled link. */
const SUBTITLE = 'WEBVTT\n\n00:00:00.500 --> 00:00:03.000\nزیرنویس نمونه‌ی جکسارو\n\n00:00:03.500 --> 00:00:06.000\nSample subtitle line\n';

/** The seeded catalogue: home, title details, titles by ids, and the generated posters and backdrops. */
export const catalogRoutes: RouteModule = (core) => {
  const images = makeCatalogImages();
  // Addresses in answers point at the listener the request came in on.
  const baseOf = (request: ServiceRequest) => (request.listener === 'http' ? core.httpBase : core.httpsBase);
  const image = (folder: string) => (request: ServiceRequest) => {
    const found = images.get(`${folder}/${request.params.file ?? ''}`);
    if (found === undefined) return json({ error: 'not_found' }, 404);
    return { status: 200, headers: { 'Content-Type': found.contentType, 'Cache-Control': 'public, max-age=86400' }, body: found.body };
  };
  return [
    { method: 'GET', path: '/v1/home', handle: (request) => json(homeAnswer(baseOf(request), isKids(request))) },
    {
      method: 'GET',
      path: '/v1/titles/by-ids',
      handle: (request) => {
        const { searchParams } = request.url;
        const ids = (searchParams.get('ids') ?? '')
          .split(',')
          .map((id) => Number(id.trim()))
          .filter((id) => Number.isInteger(id) && id > 0);
        const page = positive(searchParams.get('page'), 1);
        const perPage = positive(searchParams.get('per_page'), DEFAULT_PER_PAGE, MAX_PER_PAGE);
        return json(byIdsAnswer(ids, page, perPage, baseOf(request), isKids(request)));
      },
    },
    {
      method: 'GET',
      path: '/v1/titles/:id',
      handle: (request) => {
        const id = request.params.id ?? '';
        const title = /^\d+$/.test(id) ? findTitle(Number(id)) : undefined;
        if (title === undefined) return json({ error: 'not_found' }, 404);
        const kids = isKids(request);
        if (kids && !title.kids) return json({ error: 'kids_blocked' }, 403);
        return json(titleAnswer(title, baseOf(request), kids));
      },
    },
    // Images load without the API key, as an image view sends no headers.
    { method: 'GET', path: '/media/posters/:file', keyless: true, handle: image('posters') },
    { method: 'GET', path: '/media/backdrops/:file', keyless: true, handle: image('backdrops') },
    { method: 'GET', path: '/media/subtitles/:file', keyless: true, handle: () => text(SUBTITLE, 200, 'text/vtt; charset=utf-8') },
  ];
};
