import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import type { ApiClient } from '../api/api-client';
import { EpisodeAlerts } from './episode-alerts';

async function alertsFor(userId: number, stored: Record<string, string> = {}) {
  const backend = new MemoryPreferencesBackend(stored);
  const prefs = await Preferences.open(backend);
  return { alerts: new EpisodeAlerts({} as ApiClient, { userId }, prefs), prefs };
}

describe('EpisodeAlerts known labels and switch', () => {
  it('remembers a label for the signed-in user beside the ones already known', async () => {
    const { alerts, prefs } = await alertsFor(42, { 'episode_alerts_known_v1:42': JSON.stringify(JSON.stringify({ '7': 'قسمت ۱' })) });
    await alerts.remember(9, 'قسمت ۵');
    await alerts.remember(7, '');
    await alerts.remember(0, 'هیچ');
    expect(JSON.parse(prefs.getString('episode_alerts_known_v1:42')!)).toEqual({ '7': '', '9': 'قسمت ۵' });
    expect(prefs.getString('episode_alerts_known_v1:0')).toBeUndefined();
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '["a"]'],
  ])('starts afresh over a stored text that is %s', async (_case, text) => {
    const { alerts, prefs } = await alertsFor(0, { 'episode_alerts_known_v1:0': JSON.stringify(text) });
    await alerts.remember(3, 'فصل ۲');
    expect(JSON.parse(prefs.getString('episode_alerts_known_v1:0')!)).toEqual({ '3': 'فصل ۲' });
  });

  it('is on until switched off, and tells its listeners of a change', async () => {
    const { alerts, prefs } = await alertsFor(1);
    const heard = jest.fn();
    alerts.addListener(heard);
    expect(alerts.enabled).toBe(true);
    await alerts.setEnabled(false);
    expect([alerts.enabled, prefs.getBool('episode_alerts_on_v1'), heard.mock.calls.length]).toEqual([false, false, 1]);
  });
});
