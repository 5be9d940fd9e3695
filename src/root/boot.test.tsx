/*
 * Checks how a start-up that fails, succeeds or fails late shows in `BootState` and in the root
 * view built on it. `controlledStart` replaces the real start-up with promises that the test
 * settles by hand, so the moments between starting, handing over the services and failing can be
 * examined one at a time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { JexaroServices } from '../main';
import { BootState } from './boot';
import { JexaroRoot } from './jexaro-root';

jest.mock('../ds/fonts', () => ({ useJxFonts: () => [true, null] }));

type RunRoot = (services: JexaroServices) => void;

/** Start-ups that wait to be settled: `hand` gives the latest one's services to the root, `fail` rejects it. */
function controlledStart() {
  // One entry is added per accepted start, so after a retry `latest` points at the new attempt and
  // not at the rejected one.
  const runs: { runRoot: RunRoot; resolve: () => void; reject: (error: unknown) => void }[] = [];
  const run = jest.fn(
    (runRoot: RunRoot) => new Promise<void>((resolve, reject) => runs.push({ runRoot, resolve, reject })),
  );
  const latest = () => runs[runs.length - 1]!;
  return {
    run,
    fail: async (error: unknown = new Error('disk unavailable')) => act(async () => latest().reject(error)),
    hand: async (services: JexaroServices) => act(async () => latest().runRoot(services)),
  };
}

/**
 * `BootState` only stores this object and passes it on, so a partial one is enough and the tests
 * compare it by identity.
 */
const services = { tv: false } as JexaroServices;

describe('BootState', () => {
  it('records a failed start-up and starts again on request, once at a time', async () => {
    const start = controlledStart();
    const boot = new BootState(start.run);
    boot.start();
    boot.start();
    expect(start.run).toHaveBeenCalledTimes(1);
    await start.fail();
    expect(boot.failed).toBe(true);
    expect(boot.services).toBeNull();

    // The awaited `act` in `fail` also let the `finally` step clear `running`; while that is still
    // set, this call would be ignored.
    boot.start();
    expect(boot.failed).toBe(false);
    expect(start.run).toHaveBeenCalledTimes(2);
    await start.hand(services);
    expect(boot.services).toBe(services);
    boot.start();
    expect(start.run).toHaveBeenCalledTimes(2);
  });

  it('keeps the app running when a task started after the root fails', async () => {
    const start = controlledStart();
    const boot = new BootState(start.run);
    boot.start();
    await start.hand(services);
    // Rejects the same promise whose callback has already delivered the services. The catch
    // handler then finds `services` set and returns before it records a failure.
    await start.fail(new Error('ping failed'));
    expect(boot.failed).toBe(false);
    expect(boot.services).toBe(services);
  });
});

describe('JexaroRoot', () => {
  it('shows a failed start-up instead of a dark screen, and starts again from it', async () => {
    const start = controlledStart();
    const boot = new BootState(start.run);
    render(<JexaroRoot boot={boot}>{null}</JexaroRoot>);
    act(() => boot.start());
    expect(screen.queryByTestId('BootFailure')).toBeNull();
    await start.fail();
    expect(screen.getByText('جکسارو باز نشد')).toBeTruthy();
    expect(screen.getByText('مشکلی پیش آمد. دوباره تلاش کن.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    // The press clears the old failure and notifies before the second run settles, so the failure
    // view is gone while the new attempt is still pending.
    expect(start.run).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('BootFailure')).toBeNull();
  });
});
