import type { MediaLink } from '../records/media-link';

/** The version of a link: dubbed, subtitled, the original audio, or unknown (""). */
export type VersionCode = 'dubbed' | 'subtitle' | 'original' | '';

/** The order in which versions are offered. */
export const VERSION_ORDER: readonly VersionCode[] = ['subtitle', 'dubbed', 'original', ''];

const VERSION_LABELS: Readonly<Record<VersionCode, string>> = {
  dubbed: 'دوبله فارسی',
  subtitle: 'زیرنویس فارسی',
  original: 'زبان اصلی',
  '': 'نسخه اصلی',
};

/** The Persian name of a version; any text outside the known codes reads as the unknown version. */
export function versionLabel(version: string): string {
  return isVersionCode(version) ? VERSION_LABELS[version] : VERSION_LABELS[''];
}

export function isVersionCode(text: string): text is VersionCode {
  return text === 'dubbed' || text === 'subtitle' || text === 'original' || text === '';
}

/** A link's version field when it names one; else dubbed or subtitled as its season or group says. */
export function versionOf(link: MediaLink): VersionCode {
  if (link.version === 'dubbed' || link.version === 'subtitle' || link.version === 'original') return link.version;
  const text = `${link.season} ${link.group}`;
  if (text.includes('دوبله')) return 'dubbed';
  if (text.includes('زیرنویس')) return 'subtitle';
  return '';
}

/** The first version that a link of the list names; "" when none does. */
export function boxVersion(links: readonly MediaLink[]): VersionCode {
  for (const link of links) {
    const version = versionOf(link);
    if (version !== '') return version;
  }
  return '';
}

/** Position of a version in the offered order. */
export function versionPosition(version: VersionCode): number {
  return VERSION_ORDER.indexOf(version);
}
