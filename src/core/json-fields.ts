// Lenient reading of JSON fields for the core's own records (the data layer has its own catalogue readers).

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

/** The value of a key; null counts as absent. */
export function fieldOf(object: JsonObject, key: string): unknown {
  const value = object[key];
  return value === null ? undefined : value;
}

/** The text form of a value: texts as they are, numbers and flags written out, anything else the fallback. */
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
