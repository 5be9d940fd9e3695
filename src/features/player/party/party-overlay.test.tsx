/*
 * Drives the overlay with a real party session over a fake client and a fake clock. Events are
 * placed in the client's answer, a poll brings them to the session, and the overlay's own timers
 * then age them. Since `Date.now()` moves with the fake timers, positions and lifetimes can be
 * checked at exact moments. Each test calls `show` before `arrive`, because the overlay hears only
 * events that come after it has subscribed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PartyApi } from '../../../data/party/party-api';
import { PartyClock } from '../../../data/party/party-clock';
import { PartySession } from '../../../data/party/party-session';
import { FakePartyClient, FakePartyPlayer } from '../../../data/party/party-test-kit';
import { JxMotion } from '../../../ds/motion';
import { JxSheetHost, resetJxSheetsForTests } from '../../../ds/sheet/jx-sheet';
import { MemoryReducedMotion } from '../../../platform/accessibility/memory';
import { PartyOverlay } from './party-overlay';

let client: FakePartyClient;
let session: PartySession;
/**
 * Not reset between tests, so no two events in this file share an id.
 */
let nextId = 1;

/** The server answers these events to the next poll. */
async function arrive(...events: [kind: string, name: string, text?: string][]) {
  // Replaces the events of the previous answer and keeps the rest of the item. The second below is
  // enough for the next poll to fetch them.
  client.item = { ...client.item, events: events.map(([kind, name, text = '']) => ({ id: nextId++, kind, name, text })) };
  await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
}

function show(controlsVisible = true) {
  render(
    <>
      <PartyOverlay session={session} controlsVisible={controlsVisible} random={() => 0.5} />
      <JxSheetHost />
    </>,
  );
  // The test renderer does no layout, so the size is sent by hand. Without it the overlay would
  // stay at 0 by 0 and each reaction would sit at left 0 and never rise.
  fireEvent(screen.getByTestId('party-overlay'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 400 } } });
}

const floaterStyle = () => StyleSheet.flatten(screen.getByTestId('party-floater').props.style) as { left: number; bottom: number; opacity: number };

beforeEach(async () => {
  jest.useFakeTimers({ now: 1_000_000 });
  client = new FakePartyClient();
  session = new PartySession(new PartyApi(client, new PartyClock()), 'AB12CD', new FakePartyPlayer());
  await session.start();
});

// Real timers come back last, so the teardown before them still runs on the clock the session was
// started with. The sheet reset is inside `act` because it can update a mounted host.
afterEach(() => {
  act(() => resetJxSheetsForTests());
  session.dispose();
  JxMotion.resetForTests();
  jest.useRealTimers();
});

describe('PartyOverlay', () => {
  it('keeps the last three lines, drops each 7 s after it came, and shows nothing for ready', async () => {
    show();
    await arrive(['join', 'رضا'], ['chat', 'سارا', 'سلام'], ['ready', 'رضا']);
    // Four of the five events make a line: join, chat, ask and leave. The limit of three pushes
    // out the oldest, the join.
    await arrive(['ask', 'سارا'], ['leave', 'مینا']);
    expect(screen.queryByText('رضا آمد')).toBeNull();
    expect(screen.getByText('سارا: سلام')).toBeTruthy();
    expect(screen.getByText('سارا: همه آماده‌اید؟')).toBeTruthy();
    expect(screen.getByText('مینا رفت')).toBeTruthy();
    // The first lines came a second before the last two.
    await act(async () => void (await jest.advanceTimersByTimeAsync(6100)));
    expect(screen.queryByText('سارا: سلام')).toBeNull();
    expect(screen.getByText('مینا رفت')).toBeTruthy();
    // The last two lines are now about 7.1 s old, just past their 7 s.
    await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
    expect(screen.queryByText('مینا رفت')).toBeNull();
  });

  it('floats a reaction up from 70 above the bottom, fading, and removes it after 2.6 s', async () => {
    show();
    await arrive(['react', 'رضا', '🔥']);
    // The fixed random of 0.5 gives 0.62 + 0.3 * 0.5 = 0.77 of the width, which is 616 of 800.
    expect(floaterStyle()).toMatchObject({ left: 800 * 0.77, bottom: 70 });
    await act(async () => void (await jest.advanceTimersByTimeAsync(1300)));
    // 1300 of 2600 ms is half the flight: 70 + 0.45 * 400 * 0.5 = 160 above the bottom, at half
    // opacity. The loose precision leaves room for the last frame falling slightly before this
    // moment.
    expect(floaterStyle().bottom).toBeCloseTo(70 + 0.45 * 400 * 0.5, 0);
    expect(floaterStyle().opacity).toBeCloseTo(0.5, 1);
    await act(async () => void (await jest.advanceTimersByTimeAsync(1400)));
    expect(screen.queryByTestId('party-floater')).toBeNull();
  });

  it('with reduced motion puts a reaction 110 above the bottom and only fades it', async () => {
    // Set before rendering so the overlay starts with reduced motion; `JxMotion.resetForTests`
    // undoes it afterwards.
    JxMotion.follow(new MemoryReducedMotion(true));
    show();
    await arrive(['react', 'رضا', '👏']);
    expect(floaterStyle().bottom).toBe(110);
    await act(async () => void (await jest.advanceTimersByTimeAsync(1300)));
    expect(floaterStyle().bottom).toBe(110);
  });

  it('sends a reaction from the bar and a trimmed chat line from the dialog; the bar hides with the controls', async () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'واکنش 😍' }));
    fireEvent.press(screen.getByRole('button', { name: 'پیام' }));
    await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
    fireEvent.changeText(screen.getByLabelText('پیام کوتاه'), '  سلام همه  ');
    fireEvent.press(screen.getByRole('button', { name: 'بفرست' }));
    await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
    fireEvent.press(screen.getByRole('button', { name: 'پیام' }));
    await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
    // A line of spaces trims to nothing, so submitting it closes the dialog without sending. That
    // is why only two events are expected below.
    fireEvent.changeText(screen.getByLabelText('پیام کوتاه'), '   ');
    fireEvent(screen.getByLabelText('پیام کوتاه'), 'submitEditing');
    await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
    expect(client.bodies('event')).toEqual([
      { kind: 'react', text: '😍', ready: true },
      { kind: 'chat', text: 'سلام همه', ready: true },
    ]);
    screen.unmount();
    show(false);
    expect(screen.queryByRole('button', { name: 'پیام' })).toBeNull();
  });
});
