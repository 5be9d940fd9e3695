/** The name an account goes by: the display name, else the user name, else "کاربر". */
export function accountName(displayName: string, username: string): string {
  if (displayName !== '') return displayName;
  if (username !== '') return username;
  return 'کاربر';
}

/** The first user-perceived character: a letter with its marks, a whole emoji; never half of a surrogate pair. */
export function firstGrapheme(text: string): string {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter !== undefined) {
    for (const { segment } of new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) return segment;
    return '';
  }
  return Array.from(text)[0] ?? '';
}
