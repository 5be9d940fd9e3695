/*
 * Builds link records for tests with every text field empty unless given. The given fields are
 * spread last, so they replace the blanks and a test names only what it relies on.
 */
import { MediaLink, type MediaLinkFields } from '../../../data/records/media-link';
import type { ActiveLink } from './player-media-api';

/** A link with only the given fields set. */
export function link(fields: Partial<MediaLinkFields>): MediaLink {
  return new MediaLink({ url: '', quality: '', version: '', kind: '', group: '', season: '', episode: '', size: '', subtitle: '', ...fields });
}

export function activeLink(fields: Partial<ActiveLink>): ActiveLink {
  return { url: '', label: '', subtitle: '', season: '', episode: '', ...fields };
}
