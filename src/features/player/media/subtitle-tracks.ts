import type { MediaLink } from '../../../data/records/media-link';
import type { SubtitleTrack } from './player-media-api';

const PERSIAN_TRACK = 'زیرنویس فارسی';

/**
 * The subtitle files the viewer can pick, one per address (the first label wins): the active
 * subtitle, the page's subtitle, then each alternative's, named after its quality.
 */
export function subtitleTracks(activeSubtitle: string, subtitleUrl: string, alternatives: readonly MediaLink[]): SubtitleTrack[] {
  const tracks: SubtitleTrack[] = [];
  const add = (url: string, label: string) => {
    const address = url.trim();
    if (address === '' || tracks.some((track) => track.url === address)) return;
    tracks.push({ label, url: address });
  };
  add(activeSubtitle, PERSIAN_TRACK);
  add(subtitleUrl, PERSIAN_TRACK);
  for (const link of alternatives) {
    const quality = link.quality.trim();
    const name = quality !== '' ? quality : link.label.trim();
    add(link.subtitle, name === '' ? PERSIAN_TRACK : `زیرنویس · ${name}`);
  }
  return tracks;
}

/**
 * The subtitle an opening starts with: the remembered address when it is one of the tracks; else
 * the active subtitle; else the first track's; else none.
 */
export function startSubtitle(rememberedUrl: string, activeSubtitle: string, tracks: readonly SubtitleTrack[]): string {
  const remembered = rememberedUrl.trim();
  if (remembered !== '' && tracks.some((track) => track.url === remembered)) return remembered;
  if (activeSubtitle !== '') return activeSubtitle;
  return tracks[0]?.url ?? '';
}
