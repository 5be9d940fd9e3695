/*
 * Checks which announcement records yield a title id and a target, and how a digit string in an
 * integer field fails.
 */
import { RecordReadError } from './json-fields';
import { AppAnnouncement } from './app-announcement';

describe('AppAnnouncement.fromJson', () => {
  // Id 0 is kept as 0, not null, yet gives no target: ids count from 1, while a non-empty cta_url
  // suffices alone.
  it.each([
    [{ id: 3, title: 'T', title_id: 12 }, 12, true],
    [{ id: 3, title: 'T', title_id: null }, null, false],
    [{ id: 3, title: 'T', cta_url: 'https://x.test' }, null, true],
    [{ id: 3, title: 'T', title_id: 0 }, 0, false],
  ])('reads %p with title %p (has a target: %p)', (value, titleId, hasTarget) => {
    const announcement = AppAnnouncement.fromJson(value);
    expect(announcement.titleId).toBe(titleId);
    expect(announcement.hasTarget).toBe(hasTarget);
  });

  it.each([
    [{ id: '3' }, 'id'],
    [{ id: 3, title_id: '12' }, 'title_id'],
  ])('fails on %p naming the record and the key', (value, key) => {
    // Wrapped in a function because toThrow makes the call itself, once per expectation.
    const read = () => AppAnnouncement.fromJson(value);
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(expect.objectContaining({ record: 'AppAnnouncement', key, expected: 'an integer', found: 'string' }));
  });
});
