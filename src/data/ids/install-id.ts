import type { Preferences } from '../../platform/preferences';
import { secureRandomBytes } from '../../platform/random';

const KEY = 'install_id_v1';
const STORED_FORM = /^[0-9a-f-]{36}$/;

/** The random identifier of this installation, made once and kept in the preferences. */
export const InstallId = {
  of(store: Preferences, randomBytes: (count: number) => Uint8Array = secureRandomBytes): string {
    const stored = store.getString(KEY) ?? '';
    if (STORED_FORM.test(stored)) return stored;
    const fresh = uuid4(randomBytes(16));
    // The mirror changes at once, so a second call in this run sees the same id.
    void store.setString(KEY, fresh);
    return fresh;
  },
};

function uuid4(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
