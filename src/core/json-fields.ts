// Lenient reading of JSON fields, shared by the core's own records and the data layer's readers.

/** A decoded JSON object as the service sends it; readers check every field themselves. */
export type JsonObject = Record<string, unknown>;

/** A value of the wrong JSON type where a number, a list or an object is required. */
export class JsonFieldError extends Error {
  override readonly name = 'JsonFieldError';

  constructor(
    readonly key: string,
    readonly expected: 'an integer' | 'a list' | 'an object',
  ) {
    super(`${key}: expected ${expected}`);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object in a text, or undefined when the text is not JSON or holds another kind of value. */
export function parseJsonObject(text: string): JsonObject | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The value of a key; null counts as absent. */
export function fieldOf(object: JsonObject, key: string): unknown {
  const value = object[key];
  return value === null ? undefined : value;
}

/**
 * The text form of a JSON value. JSON.parse gives the same number for 7 and 7.0, so a whole
 * number is always written as an integer ("7", never "7.0"): years, seasons and episodes come
 * as integers, and a rating of 7.0 reads just as well as "7". Other numbers take their shortest
 * round-trip form. Arrays and objects have no useful text form and give the fallback.
 */
export function textOf(value: unknown, fallback = ''): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return fallback;
  }
}

/** Any JSON value as text: texts as they are, other values in their JSON form, null and absence as "". */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function readText(object: JsonObject, key: string, fallback = ''): string {
  return textOf(fieldOf(object, key), fallback);
}

/** A JSON number truncated toward zero; absent gives 0; any other type fails. */
export function readInt(object: JsonObject, key: string): number {
  const value = fieldOf(object, key);
  if (value === undefined) return 0;
  if (typeof value === 'number') return Math.trunc(value) || 0;
  throw new JsonFieldError(key, 'an integer');
}

/** True only for JSON true. */
export function readFlag(object: JsonObject, key: string): boolean {
  return object[key] === true;
}

/** True for every value but JSON false, absence included. */
export function readFlagNotFalse(object: JsonObject, key: string): boolean {
  return object[key] !== false;
}

/** An object field: absent gives an empty object; any other type fails. */
export function readObject(object: JsonObject, key: string): JsonObject {
  const value = fieldOf(object, key);
  if (value === undefined) return {};
  if (isJsonObject(value)) return value;
  throw new JsonFieldError(key, 'an object');
}

/** A list field: absent gives an empty list; any other type fails. */
export function readList(object: JsonObject, key: string): unknown[] {
  const value = fieldOf(object, key);
  if (value === undefined) return [];
  if (Array.isArray(value)) return value;
  throw new JsonFieldError(key, 'a list');
}

/** A list of records: its object elements read in order, other elements skipped. */
export function readRecordList<T>(object: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return readList(object, key)
    .filter(isJsonObject)
    .map((item) => read(item));
}
