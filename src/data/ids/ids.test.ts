/*
 * Covers two identifiers with different sources. The install id is generated from random bytes and
 * kept in the preferences, so these tests inject the bytes and look at what is stored. The device
 * id is asked of the platform, where any failure becomes an empty string instead of an error.
 */
import { MemoryStorageChannel } from '../../platform/device/memory';
import { memoryPreferences } from '../../platform/preferences/memory';
import { deviceId } from './device-id';
import { InstallId } from './install-id';

const counting = () => {
  let next = 0;
  // Gives 0, 37, 74 and so on, cut to one byte: the eighth is 259, which becomes 3.
  return (count: number) => Uint8Array.from({ length: count }, () => (next++ * 37) & 0xff);
};

describe('InstallId.of', () => {
  it('makes a version-4 UUID once and keeps it for the whole run', async () => {
    const store = await memoryPreferences();
    const first = InstallId.of(store, counting());
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(InstallId.of(store, counting())).toBe(first);
    expect(store.getString('install_id_v1')).toBe(first);
  });

  it('sets the version and variant bits whatever the random bytes are', async () => {
    const store = await memoryPreferences();
    const id = InstallId.of(store, (n) => new Uint8Array(n).fill(0xff));
    // Byte 6 goes from ff to 4f and byte 8 from ff to bf, so only the leading digits of the third
    // and fourth groups differ from f.
    expect(id).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });

  // The value in braces is also 36 characters long, so it is refused for its characters and not
  // for its length.
  it.each([
    ['upper case', 'A1B2C3D4-E5F6-4A7B-8C9D-0E1F2A3B4C5D'],
    ['braces', '{1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5}'],
    ['35 characters', 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5'],
    ['a number', 42],
  ])('replaces a stored id in %s', async (_case, stored) => {
    const store = await memoryPreferences({ install_id_v1: stored });
    const id = InstallId.of(store, counting());
    expect(id).not.toBe(stored);
    expect(id).toHaveLength(36);
  });

  it('keeps a stored lower-case 36-character id', async () => {
    const stored = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';
    const store = await memoryPreferences({ install_id_v1: stored });
    expect(InstallId.of(store, counting())).toBe(stored);
  });
});

describe('deviceId', () => {
  // A null answer falls through to the empty string, while a missing handler makes the call fail
  // and is caught.
  it.each([
    ['trims the answer', new MemoryStorageChannel('  abc123 \n'), 'abc123'],
    ['gives "" when the platform has none', new MemoryStorageChannel(null), ''],
    ['gives "" when the handler is missing', new MemoryStorageChannel('x', true), ''],
  ])('%s', async (_case, channel, expected) => {
    await expect(deviceId(channel)).resolves.toBe(expected);
  });
});
