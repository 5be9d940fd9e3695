import { STAND_IN_PARTNERS } from '../../../scripts/lib/app-settings';
import { ELSEWHERE } from '../partners/upera-pages';
import { text } from '../reply';
import type { Reply, RouteModule, ServiceRequest } from '../types';

// Partner B's download pages, answered by path on whichever host the request names: a page that
// reveals its file on the partner file host only once its script has run, and hostile ones.

const HTML = 'text/html; charset=utf-8';

interface Part {
  season: string;
  episode: string;
}

function partOf(request: ServiceRequest): Part {
  const number = (key: string) => {
    const value = request.url.searchParams.get(key) ?? '';
    return /^\d{1,3}$/.test(value) ? value : '1';
  };
  return { season: number('season'), episode: number('episode') };
}

// The catalogue's partner B series; every variant of the page names one of its files.
const CONTENT = '602';

/** The file's name on the partner file host: the content id, season and episode. */
function fileName(part: Part): string {
  return `${CONTENT}-s${part.season}e${part.episode}.mkv`;
}

const fileOn = (scheme: string, host: string, name: string) => `${scheme}://${host}/api/file/download/${name}`;

function page(script: string): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>دانلود</title></head>',
    '<body><p id="wait">لینک دانلود شما آماده می‌شود…</p>',
    `<script>${script}</script>`,
    '</body></html>',
  ].join('\n');
}

/** A script that writes the link into the page after a moment, with escaped slashes as such pages do. */
function revealLater(link: string): string {
  return `var file = "${link.replace(/\//g, '\\/')}";
setTimeout(function () {
  var a = document.createElement('a');
  a.href = file;
  a.textContent = 'دانلود';
  document.getElementById('wait').replaceWith(a);
}, 1500);`;
}

type PageMaker = (part: Part) => string;

const files = STAND_IN_PARTNERS.partnerFileHost;

/** The pages by id: the catalogue's own (its content id), then named variants. */
export const LANDING_PAGES: Record<string, PageMaker> = {
  [CONTENT]: (part) => page(revealLater(fileOn('https', files, fileName(part)))),
  // The page starts the download itself by going to the file.
  navigates: (part) => page(`setTimeout(function () { location.href = ${JSON.stringify(fileOn('https', files, fileName(part)))}; }, 500);`),
  // Hostile or broken pages: the file over plain http, on another host, with a signed link on another
  // host, or no file at all.
  'plain-http': (part) => page(revealLater(fileOn('http', files, fileName(part)))),
  'other-host': (part) => page(revealLater(fileOn('https', ELSEWHERE, fileName(part)))),
  'signed-elsewhere': (part) => page(revealLater(`https://${ELSEWHERE}/vod/${fileName(part)}?wmsAuthSign=token`)),
  'no-file': () => page(''),
};

function landingPage(request: ServiceRequest): Reply {
  const id = request.params.id ?? '';
  const make = LANDING_PAGES[id];
  if (make === undefined) return text('<!doctype html><title>404</title>', 404, HTML);
  return text(make(partOf(request)), 200, HTML);
}

export const landingPageRoutes: RouteModule = () => [
  { method: 'GET', path: '/download/:word/:id', keyless: true, handle: landingPage },
  // The partner file host's file links lead to the stand-in's test files.
  {
    method: 'GET',
    path: '/api/file/download/:name',
    keyless: true,
    handle: (request) => ({ status: 302, headers: { Location: `/downloads/${encodeURIComponent(request.params.name ?? '')}` } }),
  },
];
