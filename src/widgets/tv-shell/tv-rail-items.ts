import { Branch } from '../app-shell/nav-items';

/** One branch item of the TV's side rail. */
export interface TvNavItem {
  readonly index: number;
  readonly label: string;
}

/** What the rail is built from, read from the app's controllers. */
export interface TvRailInput {
  readonly searchEnabled: boolean;
  readonly kids: boolean;
  readonly signedIn: boolean;
}

/** The rail's branch items in their order: home, discovery, schedule (not for kids), the account. */
export function tvNavItems(input: TvRailInput): TvNavItem[] {
  const items: TvNavItem[] = [{ index: Branch.home, label: 'خانه' }];
  if (input.searchEnabled) items.push({ index: Branch.search, label: 'کشف' });
  if (!input.kids) items.push({ index: Branch.fresh, label: 'برنامه' });
  items.push({ index: Branch.account, label: input.signedIn ? 'من' : 'ورود' });
  return items;
}

/** Which of the rail's own pages the current path is on. */
export interface TvLocationFlags {
  readonly trailers: boolean;
  readonly browse: boolean;
  readonly inbox: boolean;
  readonly settings: boolean;
}

const BROWSE_PATHS = ['/browse', '/category', '/genre', '/collection', '/section'];

export function tvLocationFlags(path: string): TvLocationFlags {
  return {
    trailers: path.startsWith('/trailers'),
    // "/collection" also covers "/collections".
    browse: BROWSE_PATHS.some((prefix) => path.startsWith(prefix)),
    inbox: path.startsWith('/inbox'),
    settings: path.startsWith('/settings'),
  };
}

/** A branch item is lit on its branch, unless a rail button's page is shown there; the trailers page leaves it lit. */
export function tvItemActive(item: TvNavItem, currentIndex: number, flags: TvLocationFlags): boolean {
  return item.index === currentIndex && !flags.browse && !flags.inbox && !flags.settings;
}
