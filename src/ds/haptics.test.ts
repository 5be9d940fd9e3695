/*
 * Exercises the haptic switch and its feedback calls against an in-memory device and preference
 * store. JxHaptics keeps its switch, store, device and pending timers at module level, so each
 * test calls setUp to point that state at fresh objects, and the hook after each test puts it
 * back. The checks compare the device's recorded calls as an ordered list, so a missing, extra or
 * misplaced one fails.
 */
import { MemoryHaptics } from '../platform/haptics/memory';
import { MemoryPreferencesBackend } from '../platform/preferences/memory';
import { Preferences } from '../platform/preferences';
import { JxHaptics } from './haptics';

/**
 * The preferences have to be open before init, which reads the switch synchronously.
 */
async function setUp(initial: Record<string, unknown> = {}) {
  const backend = new MemoryPreferencesBackend(initial);
  const prefs = await Preferences.open(backend);
  const device = new MemoryHaptics();
  JxHaptics.init(prefs, device);
  return { backend, prefs, device };
}

/**
 * Leaves out success, whose second impact comes from a timer; these four reach the device at once.
 */
function playAll() {
  JxHaptics.on();
  JxHaptics.medium();
  JxHaptics.select();
  JxHaptics.warn();
}

// Pending success timers are cleared while the fake clock is still installed, so clearTimeout
// reaches the clock that made them.
afterEach(() => {
  JxHaptics.resetForTests();
  jest.useRealTimers();
});

describe('JxHaptics', () => {
  it('is on for a fresh install and maps each feedback to its primitive', async () => {
    const { device } = await setUp();
    expect(JxHaptics.enabled).toBe(true);
    playAll();
    expect(device.calls).toEqual(['light', 'medium', 'selection', 'heavy']);
  });

  it('stays silent when the stored switch is off', async () => {
    const { device } = await setUp({ haptics_on_v1: false });
    playAll();
    JxHaptics.success();
    expect(device.calls).toEqual([]);
  });

  it('persists the switch and plays one sample click only when turned on', async () => {
    const { backend, device } = await setUp();
    await JxHaptics.setEnabled(false);
    expect(device.calls).toEqual([]);
    expect(backend.data.get('haptics_on_v1')).toBe('false');

    await JxHaptics.setEnabled(true);
    // Setting the same value again is not skipped: the sample click plays for each call with true,
    // hence two entries.
    await JxHaptics.setEnabled(true);
    expect(device.calls).toEqual(['selection', 'selection']);
    expect(backend.data.get('haptics_on_v1')).toBe('true');

    // The next run reads what was stored.
    await JxHaptics.setEnabled(false);
    const again = await Preferences.open(backend);
    JxHaptics.init(again, device);
    expect(JxHaptics.enabled).toBe(false);
  });

  it('keeps the new value for the run when the store cannot write', async () => {
    const { backend, device } = await setUp();
    backend.failWrites = true;
    await expect(JxHaptics.setEnabled(false)).resolves.toBeUndefined();
    JxHaptics.on();
    expect(JxHaptics.enabled).toBe(false);
    expect(device.calls).toEqual([]);
  });

  it('follows the new value at once, before the write completes', async () => {
    const { device } = await setUp();
    // Not awaited on purpose: setEnabled changes the switch before its first await, so the tap on
    // the next line is already silent.
    const pending = JxHaptics.setEnabled(false);
    JxHaptics.on();
    await pending;
    expect(device.calls).toEqual([]);
  });

  it('plays success as a light impact and a medium one 90 ms later', async () => {
    const { device } = await setUp();
    jest.useFakeTimers();
    JxHaptics.success();
    expect(device.calls).toEqual(['light']);
    jest.advanceTimersByTime(89);
    expect(device.calls).toEqual(['light']);
    jest.advanceTimersByTime(1);
    expect(device.calls).toEqual(['light', 'medium']);
  });

  it('drops the second success impact when switched off in between', async () => {
    const { device } = await setUp();
    jest.useFakeTimers();
    JxHaptics.success();
    // The timer still fires at 90 ms, within the 200 advanced, but finds the switch off.
    void JxHaptics.setEnabled(false);
    jest.advanceTimersByTime(200);
    expect(device.calls).toEqual(['light']);
  });
});
