/** A decoded JSON object as the service sends it; readers check every field themselves. */
export type JsonObject = Record<string, unknown>;

/** The JSON object in a text, or undefined when the text is not JSON or holds another kind of value. */
export function parseJsonObject(text: string): JsonObject | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
}

/** Any JSON value as text: texts as they are, other values in their JSON form, null and absence as "". */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
