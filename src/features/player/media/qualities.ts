import { versionLabel, versionOf } from '../../../data/detail/link-groups-versions';
import { linkQualityToken } from '../../../data/playback/stream-links';
import { MediaLink } from '../../../data/records/media-link';
import type { ActiveLink } from './player-media-api';

/** The name of a quality that tells none. */
export const UNNAMED_QUALITY = 'کیفیت';
const UNLABELLED_ACTIVE = 'پخش';

/**
 * The qualities of the part: the alternatives with an address, the first of each address, in order;
 * the active link is added last when it plays an address none of them has.
 */
export function qualities(alternatives: readonly MediaLink[], active: ActiveLink): MediaLink[] {
  const seen = new Set<string>();
  const list = alternatives.filter((link) => {
    if (link.url === '' || seen.has(link.url)) return false;
    seen.add(link.url);
    return true;
  });
  if (active.url !== '' && !seen.has(active.url)) {
    list.push(
      new MediaLink({
        url: active.url,
        quality: active.label !== '' ? active.label : UNLABELLED_ACTIVE,
        version: '',
        kind: '',
        group: '',
        season: active.season,
        episode: active.episode,
        size: '',
        subtitle: active.subtitle,
      }),
    );
  }
  return list;
}

/** "4K", "720p" and the like from the link's quality token, else its quality text, else "کیفیت". */
export function qualityNameOf(link: MediaLink): string {
  const token = linkQualityToken(link);
  if (token === '2160') return '4K';
  if (token !== '') return `${token}p`;
  const text = link.quality.trim();
  return text === '' || text.toLowerCase() === 'online' ? UNNAMED_QUALITY : text;
}

/**
 * The names of the list's qualities, in its order. A film saved as a dubbed and a subtitled version
 * has a 720p of each: a name two links share carries the version, as "720p · دوبله فارسی".
 */
export function qualityNames(list: readonly MediaLink[]): string[] {
  const names = list.map(qualityNameOf);
  return names.map((name, at) => (names.indexOf(name) === names.lastIndexOf(name) ? name : `${name} · ${versionLabel(versionOf(list[at]!))}`));
}

/** The name of the quality playing now, as the quality sheet names it; "کیفیت" when the list does not hold it. */
export function activeQualityName(list: readonly MediaLink[], activeUrl: string): string {
  const at = list.findIndex((link) => link.url === activeUrl);
  return at < 0 ? UNNAMED_QUALITY : (qualityNames(list)[at] ?? UNNAMED_QUALITY);
}

/**
 * The first link of the preferred quality: its token equals it, or its quality text or its label
 * holds it. Undefined for an empty preference or list.
 */
export function matchPreferredQuality(links: readonly MediaLink[], preferred: string): MediaLink | undefined {
  const wanted = preferred.trim();
  if (wanted === '') return undefined;
  return links.find((link) => linkQualityToken(link) === wanted || link.quality.includes(wanted) || link.label.includes(wanted));
}

/** Where a new quality starts: where the old one stood from 6 s on, else the page's own start. */
export function qualitySwitchStart(positionSec: number | undefined, startSec: number): number {
  const position = positionSec ?? 0;
  return position >= 6 ? position : startSec;
}
