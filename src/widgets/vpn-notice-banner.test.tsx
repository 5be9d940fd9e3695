/*
 * Renders the banner over a real VpnNotice whose client is a fake, and checks what it shows and
 * when its buttons work. The fake answers with the iran flag as it stands at that moment, so a
 * test changes the result of the next probe by setting it; the hold can stop a probe midway.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { MemoryLifecycle } from '../core/app-lifecycle';
import { SiteReach } from '../core/site-reach';
import { VpnNotice } from '../data/home/vpn-notice';
import { NextCallHold } from '../platform/held-call';
import { VPN_TEXTS, VpnNoticeBanner } from './vpn-notice-banner';

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

let notice: VpnNotice;
const hold = new NextCallHold();
let iran = false;

beforeEach(() => {
  jest.useFakeTimers();
  SiteReach.resetForTests();
  iran = false;
  const client = {
    get: jest.fn(async () => {
      // Waits here while a test holds the call; the flag is read only afterwards.
      await hold.pass();
      return { iran };
    }),
  };
  notice = new VpnNotice(client, { lifecycle: new MemoryLifecycle() });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <VpnNoticeBanner notice={notice} />
    </SafeAreaProvider>,
  );
});
afterEach(() => {
  notice.dispose();
  jest.useRealTimers();
});

/**
 * Looked up afresh at each use, so the state read is that of the latest render.
 */
const recheck = () => screen.getByRole('button', { name: VPN_TEXTS.recheck });

describe('VpnNoticeBanner', () => {
  it('takes no room until a probe answers abroad, and goes when the next says Iran', async () => {
    expect(screen.queryByTestId('vpn-banner')).toBeNull();
    await act(() => notice.check({ force: true }));
    expect(screen.getByText(VPN_TEXTS.title)).toBeTruthy();
    expect(screen.getByText(VPN_TEXTS.message)).toBeTruthy();
    iran = true;
    fireEvent.press(recheck());
    // Advancing by 0 ms runs pending promise work, which lets the probe started by the press
    // finish.
    await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
    expect(screen.queryByText(VPN_TEXTS.title)).toBeNull();
  });

  it('shows a spinner and refuses presses while a probe runs', async () => {
    await act(() => notice.check({ force: true }));
    // Must be set before the press, or the probe would pass unheld.
    const held = hold.hold();
    fireEvent.press(recheck());
    await act(() => held.reached);
    expect(recheck()).toBeDisabled();
    expect(screen.getByTestId('vpn-checking')).toBeTruthy();
    fireEvent.press(recheck());
    held.release();
    await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
    expect(recheck()).not.toBeDisabled();
    expect(screen.queryByTestId('vpn-checking')).toBeNull();
  });

  it('closes on its close button', async () => {
    await act(() => notice.check({ force: true }));
    fireEvent.press(screen.getByRole('button', { name: VPN_TEXTS.close }));
    expect(screen.queryByText(VPN_TEXTS.title)).toBeNull();
  });
});
