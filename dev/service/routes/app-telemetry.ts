import { json, jsonObject } from '../reply';
import type { RouteModule } from '../types';

const CAMPAIGN_EVENTS = ['view', 'click', 'dismiss'];

const isText = (value: unknown, min = 1): value is string => typeof value === 'string' && value.trim().length >= min;

/**
 * What the app tells of itself, kept only in the request log: liveness pings ("/v1/app/ping"
 * {"install_id", "version", "kids", "signed_in"}), campaign events ("/v1/app/campaign-event"
 * {"id", "event"}) and device registrations ("/v1/devices" {"token", "platform", "provider"}).
 * A body without its texts or with another event is refused with 400.
 */
export const appTelemetryRoutes: RouteModule = () => [
  {
    method: 'POST',
    path: '/v1/app/ping',
    handle: ({ body }) => (isText(jsonObject(body)?.install_id) ? json({ ok: true }) : json({ error: 'install_id required' }, 400)),
  },
  {
    method: 'POST',
    path: '/v1/app/campaign-event',
    handle: ({ body }) => {
      const event = jsonObject(body);
      const id = event?.id;
      if (typeof id !== 'number' || !Number.isInteger(id) || id < 1) return json({ error: 'id required' }, 400);
      if (!CAMPAIGN_EVENTS.includes(event?.event as string)) return json({ error: 'unknown event' }, 400);
      return json({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/v1/devices',
    handle: ({ body }) => {
      const device = jsonObject(body);
      if (!isText(device?.token, 8)) return json({ error: 'token required' }, 400);
      if (!isText(device?.platform) || !isText(device?.provider)) return json({ error: 'platform and provider required' }, 400);
      return json({ ok: true });
    },
  },
];
