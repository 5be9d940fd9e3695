import { MemoryPreferencesBackend } from './memory';
import { Preferences } from './preferences';

describe('Preferences', () => {
  it('reads typed values and treats undecodable or mistyped ones as absent', async () => {
    const backend = new MemoryPreferencesBackend({ name: 'سلام', on: true, count: 3, ratio: 0.5, ids: ['1', '2'] });
    backend.data.set('broken', '{not json');
    backend.data.set('object', '{"a":1}');
    const prefs = await Preferences.open(backend);
    expect([prefs.getString('name'), prefs.getBool('on'), prefs.getInt('count')]).toEqual(['سلام', true, 3]);
    expect([prefs.getDouble('ratio'), prefs.getStringList('ids')]).toEqual([0.5, ['1', '2']]);
    expect([prefs.getInt('ratio'), prefs.getString('count'), prefs.getBool('name')]).toEqual([undefined, undefined, undefined]);
    expect(prefs.containsKey('broken')).toBe(false);
    expect(prefs.containsKey('object')).toBe(false);
    expect(prefs.keys().sort()).toEqual(['count', 'ids', 'name', 'on', 'ratio']);
  });

  it('changes the mirror at once and persists writes in the order made', async () => {
    const backend = new MemoryPreferencesBackend();
    const order: string[] = [];
    const write = backend.write.bind(backend);
    backend.write = async (key, raw) => {
      await new Promise((resolve) => setTimeout(resolve, key === 'a' ? 20 : 0));
      order.push(`${key}=${raw}`);
      return write(key, raw);
    };
    const prefs = await Preferences.open(backend);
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
    await expect(prefs.setInt('n', 5)).resolves.toBe(false);
    expect(prefs.getInt('n')).toBe(5);
    backend.failWrites = false;
    await expect(prefs.setInt('m', 6)).resolves.toBe(true);
  });

  it('keeps changes made while a reload is reading', async () => {
    const backend = new MemoryPreferencesBackend({ a: 'old', gone: 'x' });
    const prefs = await Preferences.open(backend);
    const reading = prefs.reload();
    void prefs.setString('a', 'new');
    void prefs.remove('gone');
    await reading;
    expect(prefs.getString('a')).toBe('new');
    expect(prefs.containsKey('gone')).toBe(false);
  });

  it('opens empty when the backend cannot be read, and keeps the mirror when a reload fails', async () => {
    const backend = new MemoryPreferencesBackend({ a: 'kept' });
    const readAll = jest.spyOn(backend, 'readAll').mockRejectedValueOnce(new Error('disk'));
    expect((await Preferences.open(backend)).keys()).toEqual([]);
    const prefs = await Preferences.open(backend);
    readAll.mockRejectedValueOnce(new Error('disk'));
    await expect(prefs.reload()).rejects.toThrow('disk');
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
