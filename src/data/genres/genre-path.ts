import { pathSegment } from '../../core/path-segment';

/** The location of a genre's page, the name as one path segment; undefined for a name that cannot be one ("", ".", ".."). */
export function genrePath(name: string): string | undefined {
  const segment = pathSegment(name);
  return segment === undefined ? undefined : `/genre/${segment}`;
}
