import Graphemer from 'graphemer';
import { JxNavGlyph } from '../../ds/glyphs';

/** One item of the bottom bar. */
export interface NavItem {
  /** The tab branch the item opens. */
  readonly index: number;
  readonly glyph: JxNavGlyph;
  readonly label: string;
  /** A count badge; 0 shows none. */
  readonly badge: number;
  /** The account's initial; when not empty it takes the glyph's place. */
  readonly initial: string | null;
  readonly kids: boolean;
  readonly dot: boolean;
  /** The plan crown: free-tier nudges apply. */
  readonly locked: boolean;
}

/** The tab branches of the shell, by index; the bar lists them in another order. */
export const Branch = { home: 0, search: 1, downloads: 2, account: 3, fresh: 4 } as const;

/** The tab branches in index order, as the router names them, with the titles of their pages. */
export const tabBranches = [
  { name: '(home)', title: 'خانه' },
  { name: 'search', title: 'جست‌وجو' },
  { name: 'downloads', title: 'دانلودها' },
  { name: 'favorites', title: 'حساب' },
  { name: 'schedule', title: 'تازه‌ها' },
] as const;

/** The root location of each branch, by index. */
export const branchRoots = ['/', '/search', '/downloads', '/favorites', '/schedule'] as const;

/** What the bar is built from, read from the app's controllers. */
export interface NavInput {
  readonly searchEnabled: boolean;
  readonly downloadEnabled: boolean;
  readonly kids: boolean;
  readonly signedIn: boolean;
  readonly firstName: string;
  readonly displayName: string;
  /** The family profile watching, when it is not the account's own; empty otherwise. */
  readonly profileName: string;
  readonly activeDownloads: number;
  readonly freshUnseen: number;
  readonly freeTierNudges: boolean;
}

const plain = { badge: 0, initial: null, kids: false, dot: false, locked: false } as const;

/** The bar's items, in the order shown. */
export function navItems(input: NavInput): NavItem[] {
  const items: NavItem[] = [{ ...plain, index: Branch.home, glyph: JxNavGlyph.home, label: 'خانه' }];
  if (input.searchEnabled) items.push({ ...plain, index: Branch.search, glyph: JxNavGlyph.search, label: 'جست‌وجو' });
  if (!input.kids) {
    items.push({
      ...plain,
      index: Branch.fresh,
      glyph: JxNavGlyph.fresh,
      label: 'تازه‌ها',
      dot: input.freshUnseen >= 1,
      locked: input.freeTierNudges,
    });
  }
  if (input.downloadEnabled && !input.kids) {
    items.push({ ...plain, index: Branch.downloads, glyph: JxNavGlyph.downloads, label: 'دانلودها', badge: input.activeDownloads });
  }
  // The account item names who is watching: a kids profile picked on the device is not the account holder.
  const watching = input.profileName.trim() !== '' ? accountFirstName(input.profileName, '') : accountFirstName(input.firstName, input.displayName);
  const name = input.signedIn ? watching : undefined;
  items.push({
    ...plain,
    index: Branch.account,
    glyph: JxNavGlyph.account,
    label: name ?? 'ورود',
    initial: name === undefined ? null : accountInitial(name),
    kids: input.kids,
  });
  return items;
}

const ME = 'من';
const PHONE_NUMBER = /^[0-9۰-۹+]+$/;
const MAX_UNITS = 12;
const CUT_UNITS = 11;
const graphemes = new Graphemer();

/** The account's short name for the bar: its first name, else the first word of its display name. */
export function accountFirstName(firstName: string, displayName: string): string {
  let name = firstName.trim();
  if (name === '') name = displayName.trim().split(/\s+/)[0] ?? '';
  if (name === '' || PHONE_NUMBER.test(name)) return ME;
  if (name.length <= MAX_UNITS) return name;
  // Cut at a character boundary: half an emoji or a mark without its letter draws as garbage.
  let cut = '';
  for (const character of graphemes.iterateGraphemes(name)) {
    if (cut.length + character.length > CUT_UNITS) break;
    cut += character;
  }
  return `${cut}…`;
}

/** The first character the reader sees of the short name, whole; none for the stand-in name. */
export function accountInitial(firstName: string): string {
  if (firstName === ME) return '';
  return graphemes.iterateGraphemes(firstName).next().value ?? '';
}
