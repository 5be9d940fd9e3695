/**
 * Form encoding of one query value: only unreserved characters stay and a space becomes "+".
 * Undefined for a text with a lone surrogate, which has no UTF-8 form.
 */
export function formEncode(text: string): string | undefined {
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    return undefined;
  }
  return encoded.replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`).replace(/%20/g, '+');
}
