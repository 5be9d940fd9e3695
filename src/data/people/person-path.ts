import { pathSegment } from '../../core/path-segment';

/** The location of a person's page; undefined for a name that cannot be one path segment ("", ".", ".."). */
export function personPath(name: string): string | undefined {
  const segment = pathSegment(name.trim());
  return segment === undefined ? undefined : `/person/${segment}`;
}

/** The service's path of a person; undefined for a name that cannot be one path segment. */
export function personRequestPath(name: string): string | undefined {
  const segment = pathSegment(name.trim());
  return segment === undefined ? undefined : `/v1/people/${segment}`;
}
