/**
 * A path of this app: one leading "/". "//host", "/\host" or a control character that a URL parser
 * drops (as in "/\t/host") would make the router open an outside site.
 */
export function isAppRoute(route: string): boolean {
  return /^\/(?![/\\])\P{Cc}*$/u.test(route);
}
