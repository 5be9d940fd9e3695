/**
 * @jest-environment jsdom
 */
import { clipboard } from './index.web';

/** A browser clipboard holding `text`, with the read permission in the given state. */
function browser(options: { permission: PermissionState | 'unknown'; refuseWrites?: boolean }) {
  // Shared with the fake clipboard below, so a test can see what was really written.
  const state = { text: 'before' };
  // Defined as a property because `navigator` may not allow plain assignment; `configurable` lets
  // the next call define it again.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: {
      writeText: async (text: string) => {
        if (options.refuseWrites === true) throw new Error('not allowed');
        state.text = text;
      },
      readText: async () => state.text,
    },
  });
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: {
      query: async () => {
        // Some browsers do not know this permission name and reject the query; the reader must
        // then answer null instead of failing.
        if (options.permission === 'unknown') throw new TypeError('clipboard-read is not a permission name here');
        return { state: options.permission };
      },
    },
  });
  return state;
}

describe('the browser clipboard', () => {
  // Only `granted` gives the text. With `prompt` a read would make the browser ask the user, so it
  // counts as unreadable, like `denied`.
  it.each<[PermissionState | 'unknown', string | null]>([
    ['granted', 'before'],
    ['prompt', null],
    ['denied', null],
    ['unknown', null],
  ])('reads the text only when reading needs no prompt (%s)', async (permission, read) => {
    browser({ permission });
    await expect(clipboard.getString()).resolves.toBe(read);
  });

  it('writes text, and answers false when the browser refuses it', async () => {
    const state = browser({ permission: 'granted' });
    await expect(clipboard.setString('secret', { sensitive: true })).resolves.toBe(true);
    expect(state.text).toBe('secret');
    // Replaces the first fake, so `state` no longer follows the clipboard from here on.
    browser({ permission: 'granted', refuseWrites: true });
    await expect(clipboard.setString('other')).resolves.toBe(false);
  });
});
