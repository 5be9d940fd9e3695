/** The text without its zero-width non-joiners (U+200C), so that either spelling of a word compares equal. */
export function withoutZwnj(text: string): string {
  return text.replace(/\u200c/g, '');
}
