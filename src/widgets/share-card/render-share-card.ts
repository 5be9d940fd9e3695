import { Image } from 'react-native';
import type { TitleDetail } from '../../data/records/title-detail';
import type { HttpClient } from '../../platform/http';
import { artDataUrl, fetchShareCardArt } from './share-card-art';
import { drawShareCard } from './share-card-host';
import { shareCardSourceOf } from './share-card-scene';

/**
 * The title's share picture, 1080 by 1350, as PNG bytes; none when its art cannot be fetched or
 * decoded, or when no `ShareCardHost` is mounted to draw it.
 */
export async function renderShareCard(detail: TitleDetail, http?: HttpClient): Promise<Uint8Array | undefined> {
  const url = shareCardSourceOf(detail.card);
  if (url === undefined) return undefined;
  const art = await fetchShareCardArt(url, http);
  if (art === undefined) return undefined;
  const href = artDataUrl(art);
  try {
    // Only a picture the platform can decode is drawn.
    const { width, height } = await Image.getSize(href);
    if (!(width > 0 && height > 0)) return undefined;
  } catch {
    return undefined;
  }
  return drawShareCard(detail, href);
}
