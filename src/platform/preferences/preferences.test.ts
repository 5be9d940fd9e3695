/*
 * Runs the preferences store over the in-memory backend, checking the synchronous mirror through
 * its getters and the stored side through `backend.data` and `backend.written`. The two are
 * compared separately because a refused or failed write still changes the mirror. Faults are
 * switched on in the backend before the call that should meet them, some before `open` and some
 * before a later `reload`. The first suite covers decoding, write order and reloads; the second
 * covers the fall back from whole reads to reading key by key.
 */
import { MemoryPreferencesBackend } from './memory';
import { Preferences } from './preferences';
import { PreferencesUnreadableError } from './read-backend';

describe('Preferences', () => {
  it('reads typed values and treats undecodable or mistyped ones as absent', async () => {
    const backend = new MemoryPreferencesBackend({ name: 'سلام', on: true, count: 3, ratio: 0.5, ids: ['1', '2'] });
    // Goes straight into `data` because the constructor passes each value through
    // `JSON.stringify`, which could not produce text that fails to parse.
    backend.data.set('broken', '{not json');
    backend.data.set('object', '{"a":1}');
    const prefs = await Preferences.open(backend);
    expect([prefs.getString('name'), prefs.getBool('on'), prefs.getInt('count')]).toEqual(['سلام', true, 3]);
    expect([prefs.getDouble('ratio'), prefs.getStringList('ids')]).toEqual([0.5, ['1', '2']]);
    // A mismatch gives undefined, not a conversion: `getInt` rejects 0.5 through
    // `Number.isInteger`, and the number 3 is not turned into "3".
    expect([prefs.getInt('ratio'), prefs.getString('count'), prefs.getBool('name')]).toEqual([undefined, undefined, undefined]);
    expect(prefs.containsKey('broken')).toBe(false);
    expect(prefs.containsKey('object')).toBe(false);
    expect(prefs.keys().sort()).toEqual(['count', 'ids', 'name', 'on', 'ratio']);
  });

  it('changes the mirror at once and persists writes in the order made', async () => {
    const backend = new MemoryPreferencesBackend();
    const order: string[] = [];
    // Bound before `backend.write` is replaced, so the wrapper below reaches the real method and
    // not itself.
    const write = backend.write.bind(backend);
    backend.write = async (key, raw) => {
      await new Promise((resolve) => setTimeout(resolve, key === 'a' ? 20 : 0));
      order.push(`${key}=${raw}`);
      return write(key, raw);
    };
    const prefs = await Preferences.open(backend);
    // Neither write is awaited before the mirror is read: `set` changes it synchronously, while
    // the second backend write is chained behind the first through `pending`.
    const first = prefs.setString('a', 'one');
    const second = prefs.setString('a', 'two');
    expect(prefs.getString('a')).toBe('two');
    await Promise.all([first, second]);
    expect(order).toEqual(['a="one"', 'a="two"']);
    expect(backend.data.get('a')).toBe('"two"');
  });

  it('reports a failed write without losing the value for this run', async () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = await Preferences.open(backend);
    backend.failWrites = true;
    // `enqueue` turns the rejection into false, so `pending` never stays rejected and the later
    // write of `m` still runs.
    await expect(prefs.setInt('n', 5)).resolves.toBe(false);
    expect(prefs.getInt('n')).toBe(5);
    backend.failWrites = false;
    await expect(prefs.setInt('m', 6)).resolves.toBe(true);
  });

  it('keeps changes made while a reload is reading', async () => {
    const backend = new MemoryPreferencesBackend({ a: 'old', gone: 'x' });
    const prefs = await Preferences.open(backend);
    // Runs up to its first await, so its change map is already registered when the next two calls
    // add to it. The read still returns "old" and `gone`; the recorded changes are then laid over
    // that result.
    const reading = prefs.reload();
    void prefs.setString('a', 'new');
    void prefs.remove('gone');
    await reading;
    expect(prefs.getString('a')).toBe('new');
    expect(prefs.containsKey('gone')).toBe(false);
  });

  it('keeps the mirror when a reload cannot read anything', async () => {
    const backend = new MemoryPreferencesBackend({ a: 'kept' });
    const prefs = await Preferences.open(backend);
    // Two failures use up both tries at a whole read, and `failKeys` closes the key-by-key path.
    // The error leaves `reload` before the mirror is replaced.
    backend.failedReadAlls = 2;
    backend.failKeys = true;
    await expect(prefs.reload()).rejects.toBeInstanceOf(PreferencesUnreadableError);
    expect(prefs.getString('a')).toBe('kept');
  });

  it('sees what another process wrote after reload', async () => {
    const backend = new MemoryPreferencesBackend({ kids_mode: false });
    const prefs = await Preferences.open(backend);
    backend.data.set('kids_mode', 'true');
    expect(prefs.getBool('kids_mode')).toBe(false);
    await prefs.reload();
    expect(prefs.getBool('kids_mode')).toBe(true);
  });
});

describe('Preferences over a store that cannot be read whole', () => {
  const saved = { kids_mode: true, install_id_v1: 'id-1', api_endpoints_v1: '{"seq":9}', home: 'x'.repeat(10) };

  it('reads everything when only the first whole read fails', async () => {
    const backend = new MemoryPreferencesBackend(saved);
    backend.failedReadAlls = 1;
    const prefs = await Preferences.open(backend);
    expect(prefs.keys().sort()).toEqual(Object.keys(saved).sort());
    expect(prefs.unreadableKeys()).toEqual([]);
  });

  it('reads key by key around one value it cannot read, and never writes over that one', async () => {
    const backend = new MemoryPreferencesBackend(saved);
    // No `failedReadAlls` is needed: one unreadable key makes every whole read throw, which leads
    // to the key-by-key path.
    backend.unreadable.add('api_endpoints_v1');
    const prefs = await Preferences.open(backend);
    expect([prefs.getBool('kids_mode'), prefs.getString('install_id_v1')]).toEqual([true, 'id-1']);
    expect(prefs.containsKey('api_endpoints_v1')).toBe(false);
    expect(prefs.unreadableKeys()).toEqual(['api_endpoints_v1']);
    expect(prefs.isUnreadable('api_endpoints_v1')).toBe(true);

    await expect(prefs.setString('api_endpoints_v1', '{"seq":0}')).resolves.toBe(false);
    await expect(prefs.remove('api_endpoints_v1')).resolves.toBe(false);
    await expect(prefs.setString('home', 'new')).resolves.toBe(true);
    // The saved value is itself a string of JSON, so the backend holds it encoded a second time.
    expect(backend.data.get('api_endpoints_v1')).toBe(JSON.stringify('{"seq":9}'));
    expect(backend.written).toEqual(['home']);
  });

  it.each([
    ['the keys cannot be listed', (backend: MemoryPreferencesBackend) => (backend.failKeys = true)],
    ['no value can be read', (backend: MemoryPreferencesBackend) => Object.keys(saved).forEach((key) => backend.unreadable.add(key))],
  ])('fails to open, writing nothing, when %s', async (_case, breakIt) => {
    const backend = new MemoryPreferencesBackend(saved);
    // Both cases need this to get past the whole reads; with only the key listing broken, the
    // first `readAll` would succeed.
    backend.failedReadAlls = 2;
    breakIt(backend);
    await expect(Preferences.open(backend)).rejects.toBeInstanceOf(PreferencesUnreadableError);
    expect(backend.written).toEqual([]);
  });

  it('opens an empty store that lists no keys', async () => {
    const backend = new MemoryPreferencesBackend();
    // With no keys listed, zero unreadable out of zero does not count as a failure, so the store
    // opens empty.
    backend.failedReadAlls = 2;
    expect((await Preferences.open(backend)).keys()).toEqual([]);
  });

  it('keeps what the mirror had for a key a reload cannot read, and refuses writes to it', async () => {
    const backend = new MemoryPreferencesBackend(saved);
    const prefs = await Preferences.open(backend);
    backend.unreadable.add('install_id_v1');
    await prefs.reload();
    expect(prefs.getString('install_id_v1')).toBe('id-1');
    await expect(prefs.setString('install_id_v1', 'id-2')).resolves.toBe(false);
    expect(backend.data.get('install_id_v1')).toBe('"id-1"');
  });
});
