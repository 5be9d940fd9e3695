const utf8 = new TextDecoder('utf-8');

/** UTF-8 text of an answer body; malformed sequences become U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  return utf8.decode(bytes);
}
