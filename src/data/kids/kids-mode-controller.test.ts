/*
 * Exercises the kids mode controller over an in-memory preferences backend: how a PIN is stored
 * and checked, which changes each call makes, and what happens when reads or writes fail. Tests
 * open a controller with chosen stored values, act on it, then compare three things: the
 * controller's answers, the raw entries in the backend and the notices its listeners received.
 * Many then start a second controller over the same backend, to show that the outcome was stored
 * and not just held in memory. The state tests run from one table, which pairs a named start with
 * a named event.
 */
import { scrypt } from '@noble/hashes/scrypt.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { Preferences } from '../../platform/preferences';
import { KidsModeController, KidsModeSaveError, KidsPinUnreadableError } from './kids-mode-controller';
import { isPinRecord } from './pin-record';

const PIN = '2468';

/**
 * A backend passed in replaces the default one, so `initial` is then ignored. Each notice copies
 * the raw stored entries at the moment the listener is called, which lets a test see what had been
 * written by then.
 */
async function open(initial: Record<string, unknown> = {}, backend = new MemoryPreferencesBackend(initial)) {
  const store = await Preferences.open(backend);
  const kids = new KidsModeController(store);
  const notices: { flag?: string; pin?: string }[] = [];
  kids.addListener(() => notices.push({ flag: backend.data.get('kids_mode'), pin: backend.data.get('kids_pin') }));
  return { backend, store, kids, notices };
}

/** The controller of the next start over the same disk, once every write has landed. */
async function restart(backend: MemoryPreferencesBackend): Promise<KidsModeController> {
  // The constructor returns no promise to wait on, so writes it starts, such as replacing a
  // plain-text PIN, get a timer turn to land before the backend is read again.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return new KidsModeController(await Preferences.open(backend));
}

/**
 * Values are kept as JSON text, so a record is parsed out of its quotes; a missing key gives an
 * empty string instead of a parse error.
 */
const storedPin = (backend: MemoryPreferencesBackend) => JSON.parse(backend.data.get('kids_pin') ?? '""') as string;

/** A record written as another cost would have written it: N = 2^10, r = 4, p = 2, a 20-byte salt and a 24-byte hash. */
function recordAtOtherCost(pin: string): string {
  // The bytes run 0, 11, 22 up to 19 * 11 = 209, so none wraps past 255 and the salt is the same
  // on each run.
  const salt = Uint8Array.from({ length: 20 }, (_, i) => i * 11);
  const hash = scrypt(pin, salt, { N: 2 ** 10, r: 4, p: 2, dkLen: 24 });
  // Split at the dollar signs this gives four fields: scheme, cost, salt and hash. The salt is
  // therefore field 2, which the fresh-salt test relies on.
  return `scrypt$N=1024,r=4,p=2$${base64.encode(salt)}$${base64.encode(hash)}`;
}

describe('KidsModeController PIN', () => {
  it.each([
    ['the PIN', PIN, true],
    ['the PIN with surrounding spaces', `  ${PIN}\t`, true],
    ['another PIN', '2469', false],
    ['the PIN with a digit more', `${PIN}0`, false],
    ['nothing', '', false],
  ])('checks %s as %s against a PIN set with spaces around it', async (_case, candidate, expected) => {
    const { kids } = await open({ kids_mode: true });
    // The PIN is set with a space on each side, so the cases cover trimming both when it is stored
    // and when a candidate is checked.
    await kids.setPin(` ${PIN} `);
    expect(kids.hasPin).toBe(true);
    expect(kids.checkPin(candidate)).toBe(expected);
  });

  it('accepts any text while no PIN is set', async () => {
    const { kids } = await open();
    expect(kids.hasPin).toBe(false);
    expect(['', '0000', 'anything'].map((candidate) => kids.checkPin(candidate))).toEqual([true, true, true]);
  });

  it('replaces a PIN stored as plain text by its record at once; the old PIN still opens it, then and after a restart', async () => {
    const { backend, kids } = await open({ kids_mode: true, kids_pin: ` ${PIN} ` });
    expect(kids.hasPin).toBe(true);
    expect(kids.checkPin(PIN)).toBe(true);
    const next = await restart(backend);
    const record = storedPin(backend);
    expect(isPinRecord(record)).toBe(true);
    expect(record).not.toContain(PIN);
    expect([next.checkPin(PIN), next.checkPin('1357')]).toEqual([true, false]);
    await restart(backend);
    // A new record would get a new random salt and so differ as text; equality shows that the
    // second start left the existing record alone.
    expect(storedPin(backend)).toBe(record);
  });

  it.each([
    ['an empty value', ''],
    ['only spaces', '   '],
  ])('reads %s under the PIN key as no PIN', async (_case, stored) => {
    const { backend, kids } = await open({ kids_pin: stored });
    expect(kids.hasPin).toBe(false);
    expect((await restart(backend)).hasPin).toBe(false);
  });

  it.each([
    ['set', async (kids: KidsModeController, pin: string) => kids.setPin(pin)],
    ['given to enable', async (kids: KidsModeController, pin: string) => kids.enable({ pin })],
  ])('never writes a PIN %s in any form the record uses', async (_case, give) => {
    // Eight digits instead of four, so that the search for the PIN below is very unlikely to hit
    // the random salt or hash by chance.
    const pin = '97531864';
    const { backend, kids } = await open({ kids_mode: true });
    await give(kids, pin);
    const raw = backend.data.get('kids_pin') ?? '';
    expect(isPinRecord(JSON.parse(raw) as string)).toBe(true);
    for (const form of [pin, base64.encode(utf8ToBytes(pin)), bytesToHex(utf8ToBytes(pin))]) expect(raw).not.toContain(form);
    expect(kids.checkPin(pin)).toBe(true);
  });

  it('draws a fresh salt of 16 bytes from the random source for every record of the same PIN', async () => {
    const store = await Preferences.open(new MemoryPreferencesBackend({ kids_mode: true }));
    const drawn: number[] = [];
    let fill = 0;
    // The random source is replaced by one that fills the first salt with 1s and the second with
    // 2s, so the records of one PIN must differ and the expected salt can be computed.
    const kids = new KidsModeController(store, (count) => {
      drawn.push(count);
      return new Uint8Array(count).fill(++fill);
    });
    await kids.setPin(PIN);
    const first = store.getString('kids_pin')!;
    await kids.setPin(PIN);
    const second = store.getString('kids_pin')!;
    expect(drawn).toEqual([16, 16]);
    expect(first.split('$')[2]).toBe(base64.encode(new Uint8Array(16).fill(1)));
    expect(second).not.toBe(first);
    expect(kids.checkPin(PIN)).toBe(true);
  });

  it('verifies a record made at another cost with the cost the record names', async () => {
    const { kids } = await open({ kids_mode: true, kids_pin: recordAtOtherCost(PIN) });
    expect([kids.checkPin(PIN), kids.checkPin('8642')]).toEqual([true, false]);
    await expect(kids.disable({ pin: PIN })).resolves.toBe(true);
  });

  // The first record has no `p`. The second was hashed at N = 2^10 but now names N = 2^20. Both
  // must count as a PIN that nothing matches, not as no PIN, because without a PIN any text is
  // accepted.
  it.each([
    ['a damaged record', 'scrypt$N=1024,r=4$AAAA$BBBB'],
    ['a record with a cost past any we would choose', recordAtOtherCost(PIN).replace('N=1024', 'N=1048576')],
  ])('keeps %s and lets no PIN through it', async (_case, record) => {
    const { backend, kids } = await open({ kids_mode: true, kids_pin: record });
    expect([kids.hasPin, kids.checkPin(PIN), kids.checkPin('')]).toEqual([true, false, false]);
    await expect(kids.disable({ pin: PIN })).resolves.toBe(false);
    expect(storedPin(backend)).toBe(record);
  });

  it('starts in kids mode, locked, when the flag and the PIN could not be read', async () => {
    // The flag on disk is false, so kids mode can only be on here because an unreadable flag
    // counts as on.
    const backend = new MemoryPreferencesBackend({ kids_mode: false, kids_pin: recordAtOtherCost(PIN), haptics_on_v1: true });
    backend.unreadable.add('kids_mode');
    backend.unreadable.add('kids_pin');
    const { kids, notices } = await open({}, backend);
    expect([kids.kids, kids.hasPin, kids.checkPin(PIN)]).toEqual([true, true, false]);
    await expect(kids.disable({ pin: PIN })).resolves.toBe(false);
    await expect(kids.clearPin(PIN)).resolves.toBe(false);
    expect(kids.kids).toBe(true);
    expect(notices).toEqual([]);
    // Nothing may be written at such a start: the entries are still on disk, and a write would
    // replace values that a later start might read.
    expect(backend.written).toEqual([]);
  });
});

it.each([
  ['setPin', (kids: KidsModeController) => kids.setPin('1357')],
  ['enable with a PIN', (kids: KidsModeController) => kids.enable({ pin: '1357' })],
])('refuses %s while the stored PIN cannot be read, before changing anything', async (_case, give) => {
  const backend = new MemoryPreferencesBackend({ kids_mode: false, kids_pin: recordAtOtherCost(PIN) });
  // Only the PIN is unreadable here. The flag reads as false, so the controller starts outside
  // kids mode, and a refused `enable` must leave it there.
  backend.unreadable.add('kids_pin');
  const { kids, notices } = await open({}, backend);
  expect(kids.pinUnreadable).toBe(true);
  await expect(give(kids)).rejects.toBeInstanceOf(KidsPinUnreadableError);
  expect([kids.kids, kids.hasPin, kids.checkPin('1357')]).toEqual([false, true, false]);
  expect(notices).toEqual([]);
  expect(backend.written).toEqual([]);
});

/**
 * `openIn` reads these names as data: a leading "on" sets the flag and a trailing "PIN set" stores
 * the PIN, so a new start has to keep to that wording.
 */
type Start = 'off' | 'off, PIN set' | 'on' | 'on, PIN set';

/**
 * The keys serve both as test titles and as lookup names. `satisfies` checks the functions but
 * keeps the literal keys, so a misspelt event in a table row fails to compile.
 */
const events = {
  'enable without a PIN': (kids: KidsModeController) => kids.enable(),
  'enable with 1357': (kids: KidsModeController) => kids.enable({ pin: '1357' }),
  disable: (kids: KidsModeController) => kids.disable(),
  'disable with the PIN': (kids: KidsModeController) => kids.disable({ pin: PIN }),
  'disable with another PIN': (kids: KidsModeController) => kids.disable({ pin: '1357' }),
  'disable with the PIN and a space': (kids: KidsModeController) => kids.disable({ pin: ` ${PIN}` }),
  'setPin 1357': (kids: KidsModeController) => kids.setPin('1357'),
  'setPin with spaces only': (kids: KidsModeController) => kids.setPin('  '),
  'clearPin with the PIN': (kids: KidsModeController) => kids.clearPin(PIN),
  'clearPin with another PIN': (kids: KidsModeController) => kids.clearPin('1357'),
  'clearPin with nothing': (kids: KidsModeController) => kids.clearPin(''),
} satisfies Record<string, (kids: KidsModeController) => Promise<unknown>>;
type EventName = keyof typeof events;

async function openIn(start: Start) {
  const opened = await open({ kids_mode: start.startsWith('on') });
  if (start.endsWith('PIN set')) await opened.kids.setPin(PIN);
  // Setting the PIN above has already told the listeners. The array is emptied in place because
  // the listener keeps pushing to this same one.
  opened.notices.length = 0;
  return opened;
}

describe('KidsModeController states', () => {
  // After the start and the event, a row gives the answer, the flag, the PIN that opens it
  // afterwards and the number of notices. Turning kids mode on or off keeps a stored PIN, and a
  // PIN of spaces only removes it. `disable` compares the text exactly: a leading space fails
  // there, though `checkPin` ignores it. Clearing when no PIN is set answers true but tells
  // nobody.
  it.each<[Start, EventName, result: unknown, kids: boolean, pin: string | undefined, notices: number]>([
    ['off', 'enable without a PIN', undefined, true, undefined, 1],
    ['off, PIN set', 'enable without a PIN', undefined, true, PIN, 1],
    ['off', 'enable with 1357', undefined, true, '1357', 1],
    ['off, PIN set', 'enable with 1357', undefined, true, '1357', 1],
    ['on', 'disable', true, false, undefined, 1],
    ['on, PIN set', 'disable with the PIN', true, false, PIN, 1],
    ['on, PIN set', 'disable with another PIN', false, true, PIN, 0],
    ['on, PIN set', 'disable', false, true, PIN, 0],
    ['on, PIN set', 'disable with the PIN and a space', false, true, PIN, 0],
    ['on', 'setPin 1357', undefined, true, '1357', 1],
    ['on, PIN set', 'setPin with spaces only', undefined, true, undefined, 1],
    ['on, PIN set', 'clearPin with the PIN', true, true, undefined, 1],
    ['on, PIN set', 'clearPin with another PIN', false, true, PIN, 0],
    ['on', 'clearPin with nothing', true, true, undefined, 0],
  ])('from %s, %s answers %s and leaves kids mode %s with the PIN %s, also after a restart', async (start, event, result, on, pin, told) => {
    const { backend, kids, notices } = await openIn(start);
    await expect(events[event](kids)).resolves.toBe(result);
    const next = await restart(backend);
    for (const controller of [kids, next]) {
      expect(controller.kids).toBe(on);
      expect(controller.hasPin).toBe(pin !== undefined);
      // Skipped without a PIN, since every candidate passes then and the 0000 check would fail.
      if (pin !== undefined) expect([controller.checkPin(pin), controller.checkPin('0000')]).toEqual([true, false]);
    }
    expect(notices).toHaveLength(told);
  });

  it('tells its listeners once, when the flag and the PIN are both written', async () => {
    const { kids, notices } = await open();
    const done = kids.enable({ pin: PIN });
    // Memory changes before the first write finishes, so the caller sees kids mode at once while
    // listeners wait for the disk.
    expect(kids.kids).toBe(true);
    expect(notices).toEqual([]);
    await done;
    expect(notices).toEqual([{ flag: 'true', pin: expect.stringMatching(/^"scrypt\$/) }]);
  });

  it('writes nothing and tells nobody when a PIN does not match', async () => {
    const { backend, kids, notices } = await openIn('on, PIN set');
    // Counted after the set-up, which has itself written the PIN.
    const written = backend.written.length;
    await kids.disable({ pin: '1357' });
    await kids.clearPin('');
    expect(backend.written).toHaveLength(written);
    expect(notices).toEqual([]);
  });
});

describe('KidsModeController on a disk that refuses writes', () => {
  it.each<[Start, EventName]>([
    ['off', 'enable without a PIN'],
    ['off, PIN set', 'enable with 1357'],
    ['on', 'disable'],
    ['on, PIN set', 'disable with the PIN'],
    ['on', 'setPin 1357'],
    ['on, PIN set', 'clearPin with the PIN'],
  ])('from %s, %s rejects and leaves memory, store and listeners as they were', async (start, event) => {
    const { backend, store, kids, notices } = await openIn(start);
    const before = { kids: kids.kids, hasPin: kids.hasPin, flag: store.getBool('kids_mode'), pin: store.getString('kids_pin') };
    // Switched on only now, so that the set-up could still store its PIN.
    backend.failWrites = true;
    await expect(events[event](kids)).rejects.toBeInstanceOf(KidsModeSaveError);
    expect({ kids: kids.kids, hasPin: kids.hasPin, flag: store.getBool('kids_mode'), pin: store.getString('kids_pin') }).toEqual(before);
    // Goes beyond `hasPin`: where 1357 was refused, the earlier PIN must be the one that opens it
    // again, not just some PIN.
    if (before.hasPin) expect(kids.checkPin(PIN)).toBe(true);
    expect(notices).toEqual([]);
  });

  it('takes back a PIN already written when the flag after it is refused', async () => {
    const backend = new MemoryPreferencesBackend();
    // Bound because the method is called below without its object and would otherwise lose `this`.
    const write = backend.write.bind(backend);
    // Refuses the flag alone, so the PIN does reach the backend first and has to be removed again
    // when the flag fails.
    backend.write = async (key, raw) => {
      if (key === 'kids_mode') throw new Error('disk full');
      return write(key, raw);
    };
    const { kids, notices } = await open({}, backend);
    await expect(kids.enable({ pin: PIN })).rejects.toBeInstanceOf(KidsModeSaveError);
    expect([kids.kids, kids.hasPin]).toEqual([false, false]);
    expect(notices).toEqual([]);
    // Used only for its wait: the removal must have landed before the backend is inspected.
    await restart(backend);
    expect(backend.data.has('kids_pin')).toBe(false);
  });
});
