/*
 * Builds the replies the routes return and reads JSON request bodies for them.
 */
import type { Reply } from './types';

export function json(value: unknown, status = 200): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}

export function text(body: string, status = 200, contentType = 'text/plain; charset=utf-8'): Reply {
  return { status, headers: { 'Content-Type': contentType }, body };
}

export function noContent(): Reply {
  return { status: 204 };
}

/** Parses a request body as a JSON object; undefined when it is not one. */
export function jsonObject(body: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(body);
    // Null and arrays also have the type "object", so both are ruled out by hand: "null", "[]" and
    // "3" parse well but give undefined.
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
