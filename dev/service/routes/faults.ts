/*
 * Sets and clears the faults of the service over two debug calls on one path. A POST body passes
 * through a validator that gives back either a complete fault or an error text, and the handler
 * tells the two apart by type. Both handlers act on the fault store handed to the module, so
 * nothing is kept here.
 */
import type { Fault } from '../faults';
import { json, jsonObject, noContent } from '../reply';
import { DEBUG_PREFIX, type RouteModule } from '../types';

const DEFAULT_STATUS = 503;

function readFault(body: Record<string, unknown>): Fault | string {
  const { path, status = DEFAULT_STATUS, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith(DEBUG_PREFIX) || path.includes('?')) {
    return '"path" must be a path without a query, outside /__debug/';
  }
  // The default fills in only a missing status; an explicit null is refused here.
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
    return '"status" must be an HTTP error status (400 to 599)';
  }
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    return '"times" must be a whole number above 0';
  }
  return { path, status, times };
}

/**
 * Makes a path fail: POST /__debug/fail {"path", "status" (default 503), "times" (default: until
 * cleared)}; DELETE /__debug/fail {"path"} clears one path, an empty body clears them all.
 */
export const faultRoutes: RouteModule = ({ faults }) => [
  {
    method: 'POST',
    path: '/__debug/fail',
    keyless: true,
    handle: ({ body }) => {
      const object = jsonObject(body);
      const fault = object === undefined ? 'the body must be a JSON object' : readFault(object);
      if (typeof fault === 'string') return json({ error: fault }, 400);
      faults.set(fault);
      return json({ faults: faults.list() });
    },
  },
  {
    method: 'DELETE',
    path: '/__debug/fail',
    keyless: true,
    handle: ({ body }) => {
      // A blank body becomes an empty object, which leaves the path undefined and so clears all
      // faults; a body that is no JSON object is refused instead.
      const object = body.trim() === '' ? {} : jsonObject(body);
      const path = object?.path;
      if (object === undefined || (path !== undefined && typeof path !== 'string')) return json({ error: 'the body must be empty or {"path": "..."}' }, 400);
      faults.clear(path);
      return noContent();
    },
  },
];
