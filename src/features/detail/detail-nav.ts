import { push } from '../../core/nav';
import { genrePath } from '../../data/genres/genre-path';
import { personPath } from '../../data/people/person-path';

/** Opens the genre's page; nothing for a name that cannot be one path segment. */
export function openGenre(name: string): void {
  const location = genrePath(name);
  if (location !== undefined) void push(location);
}

/** Opens the person's page; nothing for a blank name or one that cannot be one path segment. */
export function openPerson(name: string): void {
  const location = personPath(name);
  if (location !== undefined) void push(location);
}
