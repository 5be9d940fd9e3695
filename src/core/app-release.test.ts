/*
 * Pins how a release record is read: convertible fields are coerced, a missing or blank version
 * gives null, and a field of the wrong JSON type throws.
 */
import { RecordReadError } from './json-fields';
import { AppRelease } from './app-release';

describe('AppRelease.fromJson', () => {
  it('reads the notes as trimmed lines without empty ones', () => {
    // The null note has no text form and is dropped, 3 becomes "3", and 9.7 is truncated to 9.
    expect(AppRelease.fromJson({ version: ' 2.1.0 ', notes: [' a ', '', 3, null], apk_url: 'https://x.test/a.apk', size_bytes: 9.7 })).toEqual(
      new AppRelease('2.1.0', ['a', '3'], 'https://x.test/a.apk', 9),
    );
  });

  // The last row stops at its absent version.
  it.each([[null], ['2.0.0'], [{ version: ' ' }], [{ notes: ['a'] }]])('gives null for %p', (value) => {
    expect(AppRelease.fromJson(value)).toBeNull();
  });

  it.each([
    [{ version: '2', notes: 'a' }, { key: 'notes', expected: 'a list', found: 'string' }],
    [{ version: '2', size_bytes: '12' }, { key: 'size_bytes', expected: 'an integer', found: 'string' }],
  ])('fails on %p naming the record', (value, fields) => {
    const read = () => AppRelease.fromJson(value);
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(expect.objectContaining({ record: 'AppRelease', ...fields }));
  });
});
