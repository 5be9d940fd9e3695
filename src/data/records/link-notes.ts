import type { MediaLink } from './media-link';

// Machine groupings such as "group-3" or "pack-12" tell the viewer nothing.
const MACHINE_GROUP = /^(group|pack)-\d+$/;

/** The note that tells a link's group apart, or "" when the group says nothing beyond the season. */
export function linkNote(link: MediaLink): string {
  const group = link.group.trim();
  if (group === '' || MACHINE_GROUP.test(group)) return '';
  const season = link.season.trim();
  if (season === '') return group;
  return season.includes(group) ? '' : group;
}

/** The note that every link of the list shares, or "". */
export function sharedLinkNote(links: readonly MediaLink[]): string {
  let shared = '';
  for (const link of links) {
    const note = linkNote(link);
    if (note === '' || (shared !== '' && note !== shared)) return '';
    shared = note;
  }
  return shared;
}

/** The distinct notes of the links, in order of first appearance. */
export function linkNotesOf(links: readonly MediaLink[]): string[] {
  const notes = new Set<string>();
  for (const link of links) {
    const note = linkNote(link);
    if (note !== '') notes.add(note);
  }
  return [...notes];
}
