import { push } from '../../core/nav';

/** Opens the genre's page. */
export function openGenre(name: string): void {
  void push(`/genre/${encodeURIComponent(name)}`);
}

/** Opens the person's page; nothing for a blank name. */
export function openPerson(name: string): void {
  const trimmed = name.trim();
  if (trimmed === '') return;
  void push(`/person/${encodeURIComponent(trimmed)}`);
}
