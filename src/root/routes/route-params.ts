import { useRoute } from 'expo-router';
/** A route parameter as expo-router hands it: a text, a list for a repeated query key, or nothing. */
export type ParamValue = string | string[] | undefined;

/** The parameter's text (the first of a repeated key), or "". */
export function paramText(value: ParamValue): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * A path parameter of the shown route as the router read it from the location: percent-decoded once
 * ("50%2541" is "50%41"), a malformed escape kept as written. The search-params hook decodes it a
 * second time, so names are read here.
 */
export function usePathParam(name: string): string {
  const value: unknown = (useRoute().params as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : '';
}

/** The whole number written in the text (an optional sign, then digits), or undefined. */
export function parseWholeNumber(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The id of a route: a whole number of at least 1, else undefined (the page is then not found). */
export function routeId(value: ParamValue): number | undefined {
  const id = parseWholeNumber(paramText(value));
  return id !== undefined && id >= 1 ? id : undefined;
}

/** A whole-number query value, 0 when absent or not a number. */
export function queryInt(value: ParamValue): number {
  return parseWholeNumber(paramText(value)) ?? 0;
}

/** Percent-decodes a text holding "%", keeping it as written when an escape is malformed. */
export function safeDecode(text: string): string {
  if (!text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
