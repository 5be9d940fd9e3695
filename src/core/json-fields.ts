// Lenient reading of JSON fields, shared by the core's own records and the data layer's readers.

/** A decoded JSON object as the service sends it; readers check every field themselves. */
export type JsonObject = Record<string, unknown>;

type Expected = 'an integer' | 'a list' | 'an object';

/**
 * An answer that cannot be read: a value of the wrong JSON type where an integer, a list or an
 * object is required. Callers treat the whole answer as unusable; any other error is a bug.
 */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';

  constructor(
    /** The record being read, e.g. "TitleCard". */
    readonly record: string,
    /** The JSON key that held the value. */
    readonly key: string,
    readonly expected: Expected,
    /** The JSON type found instead. */
    readonly found: string,
  ) {
    super(`${record}.${key}: expected ${expected}, found ${found}`);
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

export function isPresent(object: JsonObject, key: string): boolean {
  return fieldOf(object, key) !== undefined;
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

/** A text field: the value's text form, else the fallback. */
export function readText(object: JsonObject, key: string, fallback = ''): string {
  return textOf(fieldOf(object, key), fallback);
}

/** A text field from the first of two keys that is present. */
export function readTextEither(object: JsonObject, key: string, otherKey: string): string {
  const value = fieldOf(object, key);
  return textOf(value === undefined ? fieldOf(object, otherKey) : value);
}

/** An integer: a JSON number truncated toward zero; absent gives 0; any other type fails the read. */
export function intOf(value: unknown, record: string, key: string): number {
  if (typeof value === 'number') return Math.trunc(value) || 0;
  if (value === undefined || value === null) return 0;
  throw new RecordReadError(record, key, 'an integer', jsonTypeOf(value));
}

export function readInt(object: JsonObject, key: string, record: string): number {
  return intOf(fieldOf(object, key), record, key);
}

/** A flag: true only for JSON true, or also for the number 1 where `orOne` says so. */
export function readFlag(object: JsonObject, key: string, orOne = false): boolean {
  const value = object[key];
  return value === true || (orOne && value === 1);
}

/** True for every value but JSON false, absence included. */
export function readFlagNotFalse(object: JsonObject, key: string): boolean {
  return object[key] !== false;
}

/** A list of texts: each element's text form trimmed, empty ones dropped; anything but a list gives none. */
export function stringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const item of value) {
    const text = textOf(item).trim();
    if (text !== '') out.push(text);
  }
  return out;
}

export function readStringList(object: JsonObject, key: string): string[] {
  return stringList(object[key]);
}

/** An object field: absent gives an empty object; any other type fails the read. */
export function readObject(object: JsonObject, key: string, record: string): JsonObject {
  const value = fieldOf(object, key);
  if (value === undefined) return {};
  if (isJsonObject(value)) return value;
  throw new RecordReadError(record, key, 'an object', jsonTypeOf(value));
}

/** A list field: absent gives an empty list; any other type fails the read. */
export function readList(object: JsonObject, key: string, record: string): unknown[] {
  const value = fieldOf(object, key);
  if (value === undefined) return [];
  if (Array.isArray(value)) return value;
  throw new RecordReadError(record, key, 'a list', jsonTypeOf(value));
}

/** A list of records: absent gives none, elements that are not objects are skipped, anything but a list fails. */
export function readRecordList<T>(object: JsonObject, key: string, record: string, read: (item: JsonObject) => T): T[] {
  const out: T[] = [];
  for (const item of readList(object, key, record)) if (isJsonObject(item)) out.push(read(item));
  return out;
}

/** The object a record is read from; anything else fails the read. */
export function requireObject(value: unknown, record: string, key = '(record)'): JsonObject {
  if (isJsonObject(value)) return value;
  throw new RecordReadError(record, key, 'an object', jsonTypeOf(value));
}

function jsonTypeOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'object' : typeof value;
}
