import { fieldOf as valueAt, isJsonObject, textOf, type JsonObject } from '../../core/json-fields';

export { isJsonObject, textOf, type JsonObject };

type Expected = 'an integer' | 'a list' | 'an object';

/**
 * A catalogue answer that cannot be read: a value of the wrong JSON type where an integer, a list
 * or an object is required. Callers treat the whole answer as unusable; any other error is a bug.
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

export function isPresent(object: JsonObject, key: string): boolean {
  return valueAt(object, key) !== undefined;
}

/** A text field: the value's text form, else the fallback. */
export function readText(object: JsonObject, key: string, fallback = ''): string {
  return textOf(valueAt(object, key), fallback);
}

/** A text field from the first of two keys that is present. */
export function readTextEither(object: JsonObject, key: string, otherKey: string): string {
  const value = valueAt(object, key);
  return textOf(value === undefined ? valueAt(object, otherKey) : value);
}

/** An integer: a JSON number truncated toward zero; absent gives 0; any other type fails the read. */
export function intOf(value: unknown, record: string, key: string): number {
  if (typeof value === 'number') return Math.trunc(value) || 0;
  if (value === undefined || value === null) return 0;
  throw new RecordReadError(record, key, 'an integer', jsonTypeOf(value));
}

export function readInt(object: JsonObject, key: string, record: string): number {
  return intOf(valueAt(object, key), record, key);
}

/** A flag: true only for JSON true, or also for the number 1 where `orOne` says so. */
export function readFlag(object: JsonObject, key: string, orOne = false): boolean {
  const value = object[key];
  return value === true || (orOne && value === 1);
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

/** A list of records: absent gives none, elements that are not objects are skipped, anything but a list fails. */
export function readRecordList<T>(object: JsonObject, key: string, record: string, read: (item: JsonObject) => T): T[] {
  const value = valueAt(object, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new RecordReadError(record, key, 'a list', jsonTypeOf(value));
  const out: T[] = [];
  for (const item of value) if (isJsonObject(item)) out.push(read(item));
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
