import { CLIP_PATH } from '../media/clips';
import { text } from '../reply';
import type { RouteModule } from '../types';

/**
 * A partner's own watch page under "/watch/{id}", on whichever host a build names as the partner's:
 * a plain page whose video plays one of the stand-in's clips by itself, muted. The web player shows it.
 */
export const partnerWatchPageRoutes: RouteModule = () => [
  {
    method: 'GET',
    path: '/watch/:id',
    keyless: true,
    handle: (request) => {
      const id = request.params.id ?? '';
      if (!/^[1-9]\d*$/.test(id)) return text('<!doctype html><title>404</title>', 404, 'text/html; charset=utf-8');
      const page =
        '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>پخش همکار</title></head>' +
        '<body style="margin:0;background:#000">' +
        `<video id="partner-video" src="${CLIP_PATH}/${id}/film.webm" autoplay muted playsinline style="width:100%;height:100vh"></video>` +
        '</body></html>';
      return text(page, 200, 'text/html; charset=utf-8');
    },
  },
];
