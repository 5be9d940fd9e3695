/*
 * Checks the unread count against stored read marks, and that a count which cannot be made comes
 * back as undefined rather than 0.
 */
import { memoryPreferences } from '../../platform/preferences/memory';
import { inboxUnreadCount } from './inbox-unread';

describe('inboxUnreadCount', () => {
  it('counts the announcements with an id that are not marked read', async () => {
    const prefs = await memoryPreferences({ jx_inbox_read_ids: ['2', 'x'] });
    // Ids 1 and 3 count. Id 2 is marked read, 0 and the entries without an id are skipped, and the
    // stored mark 'x' is ignored as no number.
    const items = [{ id: 1 }, { id: 2 }, { id: 0 }, { title: 'no id' }, 'text', { id: 3 }];
    await expect(inboxUnreadCount({ get: async () => ({ items }) }, prefs)).resolves.toBe(2);
  });

  it.each([
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['items that are no list', async () => ({ items: {} })],
  ])('answers nothing for %s', async (_case, get) => {
    await expect(inboxUnreadCount({ get }, await memoryPreferences())).resolves.toBeUndefined();
  });
});
