/*
 * Drives ComingSoonAlerts over in-memory preferences and checks its order, its limit and when it
 * tells listeners or writes. The reminders helper fills the store and runs init, so a test starts
 * from a known list; the last test leaves init out.
 */
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { ComingSoonAlerts } from './coming-soon-alerts';

async function reminders(stored: Record<string, unknown> = {}) {
  const backend = new MemoryPreferencesBackend(stored);
  const prefs = await Preferences.open(backend);
  const alerts = new ComingSoonAlerts();
  alerts.init(prefs);
  return { alerts, prefs, backend };
}

describe('ComingSoonAlerts', () => {
  it('reads the stored ids without the ones that are not whole numbers of 1 or more', async () => {
    const { alerts } = await reminders({ coming_soon_alerts_v1: ['3', 'x', '0', '9'] });
    expect([...alerts.ids]).toEqual([3, 9]);
  });

  it('toggles a title out and back in last, and keeps the newest 200', async () => {
    const { alerts, prefs } = await reminders({ coming_soon_alerts_v1: Array.from({ length: 200 }, (_, i) => String(i + 1)) });
    expect(await alerts.toggle(5)).toBe(false);
    expect(await alerts.toggle(5)).toBe(true);
    expect(await alerts.toggle(900)).toBe(true);
    const stored = prefs.getStringList('coming_soon_alerts_v1')!;
    // Taking 5 out and back in leaves 200 ids, so nothing is dropped. Adding 900 makes 201, and
    // the oldest, 1, goes: the list starts at 2 and ends with 5, 900.
    expect([stored.length, stored[0], stored.at(-2), stored.at(-1)]).toEqual([200, '2', '5', '900']);
  });

  it('drops only what it holds, and neither tells nor writes when nothing changed', async () => {
    const { alerts, backend } = await reminders({ coming_soon_alerts_v1: ['1', '2'] });
    const heard = jest.fn();
    alerts.addListener(heard);
    await alerts.drop([7]);
    expect([heard.mock.calls.length, backend.written]).toEqual([0, []]);
    // 7 is not held but 2 is; one removed id is enough for a single notice.
    await alerts.drop([2, 7]);
    expect([heard.mock.calls.length, [...alerts.ids]]).toEqual([1, [1]]);
  });

  it('changes only the running copy before it is given a store', async () => {
    const alerts = new ComingSoonAlerts();
    const heard = jest.fn();
    alerts.addListener(heard);
    expect([await alerts.toggle(4), heard.mock.calls.length]).toEqual([true, 1]);
  });
});
