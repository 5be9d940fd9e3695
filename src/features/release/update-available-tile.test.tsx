/*
 * Checks the update tile on a real RemoteConfig that is fed by a canned fetch, preferences held in
 * memory and an opener that records the addresses it is given. The helper builds these, refreshes
 * the configuration and draws the tile, so a case needs only its JSON and stored values. The cases
 * cover the two texts, the situations in which nothing is drawn, and what the two buttons leave
 * behind in the opener and the preferences.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RemoteConfig } from '../../core/remote-config';
import { ServiceRegistry } from '../../core/services';
import { MemoryExternalUrl } from '../../platform/external-url/memory';
import { memoryPreferences } from '../../platform/preferences/memory';
import { renderScreen } from '../../widgets/test-support/render-screen';
import { UpdateAvailableTile } from './update-available-tile';

/** The tile over a configuration fetched with that latest release, on version 1.0.0. */
async function showTile(config: Record<string, unknown>, stored: Record<string, unknown> = {}) {
  const prefs = await memoryPreferences(stored);
  const opener = new MemoryExternalUrl();
  const remote = new RemoteConfig({ get: async () => ({ config }) }, prefs, opener, '1.0.0');
  // Awaited before the render, so the first draw already has the release and the cases need no
  // waiting.
  await remote.refresh();
  renderScreen(new ServiceRegistry().provide(RemoteConfig, remote), <UpdateAvailableTile />);
  return { prefs, opener };
}

describe('UpdateAvailableTile', () => {
  // In the second row 1,572,864 / 1,048,576 = 1.5, which rounds up to ۲; only the first of its two
  // notes is expected.
  it.each([
    ['no size and no notes', { version: '1.2.0' }, 'نسخهٔ ۱.۲.۰ آمد', 'نسخهٔ تازهٔ جکسارو'],
    ['a size rounded to whole megabytes', { version: '1.10.3', notes: ['پخش سریع‌تر', 'صندوق پیام'], size_bytes: 1_572_864 }, 'نسخهٔ ۱.۱۰.۳ آمد', 'پخش سریع‌تر · ۲ مگابایت'],
    ['a size of nothing', { version: '2.0.0', notes: ['تازه'], size_bytes: 0 }, 'نسخهٔ ۲.۰.۰ آمد', 'تازه'],
  ])('%s', async (_case, latest, title, line) => {
    await showTile({ latest_release: latest });
    // getByText throws when a text is missing, so the two lookups are the real check.
    expect([screen.getByText(title), screen.getByText(line)]).toBeTruthy();
  });

  // The last two rows do carry a newer release: one is held back by the forced update, the other
  // by the stored version being equal to the offered one.
  it.each([
    ['no latest release', {}, {}],
    ['the running version', { latest_release: { version: '1.0.0' } }, {}],
    ['a forced update', { latest_release: { version: '1.2.0' }, force_update: true, min_version: '1.1.0' }, {}],
    ['a version already closed', { latest_release: { version: '1.2.0' } }, { jx_update_nudge_dismissed: '1.2.0' }],
  ])('shows nothing for %s', async (_case, config, stored) => {
    await showTile(config, stored);
    expect(screen.queryByTestId('update-available-tile')).toBeNull();
  });

  it('opens the package and goes away once closed for this version', async () => {
    const { opener, prefs } = await showTile({ latest_release: { version: '1.2.0', apk_url: 'https://cdn.example/jx.apk' } });
    // The async act also waits for the promise work that the press starts, before the opener is
    // read.
    await act(async () => fireEvent.press(screen.getByLabelText('دریافت')));
    expect(opener.opened).toEqual(['https://cdn.example/jx.apk']);
    await act(async () => fireEvent.press(screen.getByLabelText('بعداً')));
    expect([screen.queryByTestId('update-available-tile'), prefs.getString('jx_update_nudge_dismissed')]).toEqual([null, '1.2.0']);
  });
});
