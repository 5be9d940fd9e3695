import { isJsonObject, type JsonObject } from '../../core/json-fields';

/**
 * The records read from the JSON objects of a list, in order: anything but a list gives none, and an
 * element that is no object or cannot be read is left out rather than failing the rest.
 */
export function lenientRecords<T>(value: unknown, read: (item: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    if (!isJsonObject(item)) continue;
    try {
      out.push(read(item));
    } catch {
      // One bad row drops only itself.
    }
  }
  return out;
}
