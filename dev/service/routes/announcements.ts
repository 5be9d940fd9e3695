import { json } from '../reply';
import type { RouteModule } from '../types';

// Newest first, as the inbox lists them; the home's badge counts those not yet read on the device.
const ANNOUNCEMENTS = [
  {
    id: 3,
    kind: 'episode',
    title: 'قسمت تازهٔ «خاندان»',
    body: 'قسمت ۸ فصل ۳ «خاندان» رسید؛ همین حالا ببین.',
    title_id: 201,
    cta_url: '',
    cta_label: 'تماشا',
  },
  {
    id: 2,
    kind: 'general',
    title: 'فهرست‌های تازه',
    body: 'دو فهرست تازه از برگزیده‌های سردبیر آماده است.',
    cta_url: '/lists',
    cta_label: 'دیدن فهرست‌ها',
  },
  {
    id: 1,
    kind: 'general',
    title: 'به جکسارو خوش آمدی',
    body: 'فیلم‌ها و سریال‌های محبوبت را نشان کن تا همیشه دم دستت باشند.',
    cta_url: '',
    cta_label: '',
  },
];

export const announcementRoutes: RouteModule = () => [
  { method: 'GET', path: '/v1/announcements', handle: () => json({ items: ANNOUNCEMENTS }) },
];
