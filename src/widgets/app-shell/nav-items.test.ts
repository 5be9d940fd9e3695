/*
 * Checks which items the bar lists, in what order and with which marks, and how an account name is
 * shortened for its label. The item tests lay small changes over one shared input, so a table row
 * names just what differs from a signed-in account with everything switched on.
 */
import { accountFirstName, accountInitial, navItems, type NavInput } from './nav-items';

const input: NavInput = {
  searchEnabled: true,
  downloadEnabled: true,
  kids: false,
  signedIn: true,
  firstName: 'سارا',
  displayName: '',
  profileName: '',
  activeDownloads: 0,
  freshUnseen: 0,
  freeTierNudges: false,
};

const labels = (change: Partial<NavInput>) => navItems({ ...input, ...change }).map((item) => item.label);
/**
 * The assertion requires the index to be listed under the given change; asking for downloads in
 * kids mode would yield undefined.
 */
const item = (change: Partial<NavInput>, index: number) => navItems({ ...input, ...change }).find((one) => one.index === index)!;

describe('navItems', () => {
  it.each([
    ['everything on', {}, ['خانه', 'جست\u200cوجو', 'تازه\u200cها', 'دانلودها', 'سارا']],
    ['kids mode', { kids: true }, ['خانه', 'جست\u200cوجو', 'سارا']],
    ['search switched off', { searchEnabled: false }, ['خانه', 'تازه\u200cها', 'دانلودها', 'سارا']],
    ['downloads switched off', { downloadEnabled: false }, ['خانه', 'جست\u200cوجو', 'تازه\u200cها', 'سارا']],
    ['signed out', { signedIn: false }, ['خانه', 'جست\u200cوجو', 'تازه\u200cها', 'دانلودها', 'ورود']],
  ])('lists the items in bar order with %s', (_case, change, expected) => {
    expect(labels(change)).toEqual(expected);
  });

  // Fresh has branch index 4 but stands third in the bar, hence 0, 1, 4, 2, 3. Routing relies on
  // the indices, so reordering the bar must not renumber them.
  it('keeps the branch indices of the tabs whatever the bar order', () => {
    expect(navItems(input).map((one) => one.index)).toEqual([0, 1, 4, 2, 3]);
  });

  // `toMatchObject` compares the named fields only, so a row says nothing about the item's other
  // marks.
  it.each([
    ['three running downloads', { activeDownloads: 3 }, 2, { badge: 3 }],
    ['no downloads', {}, 2, { badge: 0 }],
    ['unseen fresh alerts', { freshUnseen: 2 }, 4, { dot: true, locked: false }],
    ['unseen fresh alerts under free-tier nudges', { freshUnseen: 2, freeTierNudges: true }, 4, { dot: true, locked: true }],
    ['kids mode on the account', { kids: true }, 3, { kids: true, initial: 'س' }],
    ['signed out', { signedIn: false }, 3, { initial: null, label: 'ورود' }],
    ['a family profile watching', { profileName: 'کوچولو', kids: true }, 3, { label: 'کوچولو', initial: 'ک', kids: true }],
    ['signed out with a profile left over', { profileName: 'کوچولو', signedIn: false }, 3, { initial: null, label: 'ورود' }],
  ])('marks %s', (_case, change, index, expected) => {
    expect(item(change, index)).toMatchObject(expected);
  });
});

describe('the account name and initial', () => {
  // Lengths count UTF-16 units. The family emoji takes 8, so with the space, "F" and "a" it
  // reaches the cut at 11. In the last row ten letters leave one unit, and the four-unit thumb is
  // dropped whole instead of being split.
  it.each([
    ['a short first name', ' سارا ', '', 'سارا', 'س'],
    ['twenty characters, cut to eleven and an ellipsis', 'abcdefghijklmnopqrst', '', 'abcdefghijk…', 'a'],
    ['twelve characters, whole', 'abcdefghijkl', '', 'abcdefghijkl', 'a'],
    ['no first name: the first word of the display name', '', '  Reza   Karimi  ', 'Reza', 'R'],
    ['a mobile number with a plus', '', '+989121234567', 'من', ''],
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', '', 'من', ''],
    ['nothing at all', ' ', ' ', 'من', ''],
    ['an emoji first, cut after whole characters', '👨‍👩‍👧 Family', '', '👨‍👩‍👧 Fa…', '👨‍👩‍👧'],
    ['a combining mark first', '\u0301abc', '', '\u0301abc', '\u0301'],
    ['an emoji across the cut', 'abcdefghij👍🏽xyz', '', 'abcdefghij…', 'a'],
  ])('%s', (_case, firstName, displayName, label, initial) => {
    const name = accountFirstName(firstName, displayName);
    expect([name, accountInitial(name)]).toEqual([label, initial]);
  });
});
