/*
 * Answers the configuration read from fixed defaults overlaid with overrides that a runner posts.
 * The overrides live in the closure of one route set, and each answer merges them again, so a post
 * shows in the next read and a reset brings the defaults back.
 */
import { json, jsonObject, noContent } from '../reply';
import type { RouteModule } from '../types';

const RELEASE = {
  version: '1.0.0',
  notes: ['نخستین نسخهٔ جکسارو برای اندروید', 'پخش آنلاین و دانلود فیلم و سریال'],
  apk_url: '',
  size_bytes: 0,
};

/** A configuration with every switch at its usual value: no maintenance, no forced update. */
const DEFAULT_CONFIG: Record<string, unknown> = {
  force_update: false,
  min_version: '1.0.0',
  update_url: '',
  store_url: '',
  maintenance_message: '',
  support_url: '',
  image_proxy: '',
  features: {
    download: true,
    search: true,
    favorites: true,
    upera_purchases: false,
    subscriptions: false,
    subscriptions_free: false,
    subscriptions_download_only: false,
  },
  free_tier: { download_only: false, max_quality: 0, nudges: true },
  maintenance_until: 0,
  latest_release: RELEASE,
  changelog: [RELEASE],
  announcements: [],
};

/** GET /v1/config; a runner overrides top-level keys with POST /__debug/config and resets with DELETE. */
export const configRoutes: RouteModule = () => {
  let overrides: Record<string, unknown> = {};
  return [
    { method: 'GET', path: '/v1/config', handle: () => json({ config: { ...DEFAULT_CONFIG, ...overrides } }) },
    {
      method: 'POST',
      path: '/__debug/config',
      keyless: true,
      handle: ({ body }) => {
        const object = jsonObject(body);
        if (object === undefined) return json({ error: 'the body must be a JSON object' }, 400);
        // Posts add up, but the merge is shallow: {"features": {"search": false}} replaces the
        // whole "features" object, so "download" and the other switches vanish from the answer
        // unless they are sent too. A new object is built each time, which leaves DEFAULT_CONFIG
        // untouched for the reset.
        overrides = { ...overrides, ...object };
        return json({ config: { ...DEFAULT_CONFIG, ...overrides } });
      },
    },
    {
      method: 'DELETE',
      path: '/__debug/config',
      keyless: true,
      handle: () => {
        overrides = {};
        return noContent();
      },
    },
  ];
};
