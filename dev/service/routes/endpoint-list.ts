/*
 * Publishes the signed endpoint list as a text file, and lets a runner read or change what it
 * holds. Every route works on the one shared endpointList and asks it for the token when
 * answering, so a change reaches the next reader.
 */
import { json, jsonObject, text } from '../reply';
import type { EndpointListContent } from '../signing';
import type { RouteModule } from '../types';

/**
 * Gives the checked fields, or a text saying what is wrong, which the caller tells apart by type.
 * A null "api" passes as if left out, since the caller handles it.
 */
function readUpdate(body: Record<string, unknown>): Partial<EndpointListContent> | string {
  const update: Partial<EndpointListContent> = {};
  if ('seq' in body) {
    if (typeof body.seq !== 'number' || !Number.isInteger(body.seq)) return '"seq" must be an integer';
    update.seq = body.seq;
  }
  if ('api' in body && body.api !== null) {
    if (!Array.isArray(body.api) || !body.api.every((item) => typeof item === 'string')) {
      return '"api" must be an array of texts';
    }
    update.api = body.api;
  }
  return update;
}

export const endpointListRoutes: RouteModule = ({ endpointList }) => [
  {
    method: 'GET',
    path: '/endpoints.txt',
    keyless: true,
    handle: () => text(`# Jexaro API endpoints\n${endpointList.token()}\n`),
  },
  {
    method: 'GET',
    path: '/__debug/endpoints',
    keyless: true,
    handle: () =>
      json({ ...endpointList.content, token: endpointList.token(), publicKey: endpointList.key.publicKey }),
  },
  {
    // {"seq": N, "api": [...]}; either may be left out, "api": null lists the service's own HTTPS base again.
    method: 'POST',
    path: '/__debug/endpoints',
    keyless: true,
    handle: ({ body }) => {
      const object = jsonObject(body);
      const update = object === undefined ? 'the body must be a JSON object' : readUpdate(object);
      if (typeof update === 'string') return json({ error: update }, 400);
      // This comes after validation, so a refused body changes nothing. For {"seq": 7, "api":
      // null} the addresses are reset first, then set receives only the "seq" of 7.
      if (object?.api === null) endpointList.resetAddresses();
      endpointList.set(update);
      return json({ ...endpointList.content, token: endpointList.token() });
    },
  },
];
