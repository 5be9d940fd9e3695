import type { CollectionCard } from '../../data/records/collection-card';

// A run of Latin text: letters and digits with the punctuation of titles inside it, or a lone letter.
const LATIN = /[A-Za-z0-9][A-Za-z0-9 :'&.-]*[A-Za-z0-9]|[A-Za-z]/g;
// The suffix of a resized copy of an image: "-300x450" just before ".jpg".
const SIZED = /-\d+x\d+(?=\.[a-z0-9]{3,4}$)/i;

/** A collection's name as its Persian and its Latin name; a name written only in Latin is both. */
export function namesOf(name: string): readonly [fa: string, latin: string] {
  const runs = name.match(LATIN) ?? [];
  if (runs.length === 0) return [name.trim(), ''];
  // The earlier of two equally long runs wins.
  const latin = runs.reduce((best, run) => (run.length > best.length ? run : best)).trim();
  const rest = name.replace(latin, '').replace(/\s{2,}/g, ' ').trim();
  return [rest !== '' ? rest : name, latin];
}

/** The collection's images, previews first, each once: copies of one image in other sizes count as that image. */
export function collectionPosters(card: Pick<CollectionCard, 'poster' | 'previewPosters'>): string[] {
  const seen = new Set<string>();
  return [...card.previewPosters, card.poster].filter((address) => {
    const image = address.replace(SIZED, '');
    if (address === '' || seen.has(image)) return false;
    seen.add(image);
    return true;
  });
}
