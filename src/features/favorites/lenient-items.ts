import { isJsonObject, readList, type JsonObject } from '../../core/json-fields';

/** The records of an answer's "items", in its order; an entry that cannot be read is left out rather than failing the list. */
export function lenientItems<T>(answer: JsonObject, record: string, read: (item: JsonObject) => T): T[] {
  const out: T[] = [];
  for (const item of readList(answer, 'items', record)) {
    if (!isJsonObject(item)) continue;
    try {
      out.push(read({ ...item }));
    } catch {
      // The rest of the list still shows.
    }
  }
  return out;
}
