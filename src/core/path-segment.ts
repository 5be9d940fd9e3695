/**
 * A text as one path segment of a location or a request, or undefined when it cannot be one: the
 * empty text, and "." and ".." (even percent-encoded), which every URL parser reads as steps in
 * place or up. Everything that would end or change the path ("/", "?", "#", "%", control
 * characters) is percent-encoded; a lone surrogate, which has no UTF-8 form, is dropped.
 */
export function pathSegment(text: string): string | undefined {
  if (text === '' || text === '.' || text === '..') return undefined;
  return encodeComponent(text);
}

function encodeComponent(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, ''));
  }
}
