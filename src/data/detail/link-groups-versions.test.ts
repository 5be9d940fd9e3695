/*
 * Fixes how a link's version is found, how one version is chosen for a whole list and how a
 * version is named. An exact version field takes precedence over the words in the season and
 * group.
 */
import { link } from './link-groups.fixture';
import { boxVersion, versionLabel, versionOf } from './link-groups-versions';

describe('versions', () => {
  it.each([
    [{ version: 'dubbed' }, 'dubbed'],
    [{ version: 'subtitle', season: 'فصل 1 - دوبله' }, 'subtitle'],
    [{ version: 'original' }, 'original'],
    [{ version: 'Dubbed', season: 'فصل 1' }, ''],
    [{ season: 'فصل 1 - دوبله' }, 'dubbed'],
    [{ group: 'زیرنویس چسبیده' }, 'subtitle'],
    [{ season: 'دوبله', group: 'زیرنویس' }, 'dubbed'],
    [{ season: 'زبان اصلی' }, ''],
    [{}, ''],
  ])('a link with %p is of version %p', (fields, version) => {
    // «Dubbed» fails the case-sensitive match and falls back to the season text. The original
    // audio is recognised from the field alone, never from the words.
    expect(versionOf(link(fields))).toBe(version);
  });

  it('takes the first version a link of the list names', () => {
    // List order decides, not the offered order.
    expect(boxVersion([link({}), link({ group: 'زیرنویس' }), link({ version: 'dubbed' })])).toBe('subtitle');
    expect(boxVersion([link({}), link({ season: 'فصل 1' })])).toBe('');
    expect(boxVersion([])).toBe('');
  });

  it.each([
    ['dubbed', 'دوبله فارسی'],
    ['subtitle', 'زیرنویس فارسی'],
    ['original', 'زبان اصلی'],
    ['', 'نسخه اصلی'],
    ['hardsub', 'نسخه اصلی'],
  ])('version %p reads %p', (version, label) => {
    expect(versionLabel(version)).toBe(label);
  });
});
