import { BackHandler, DeviceEventEmitter } from 'react-native';
import type { SelectKeyDown, TvInput } from './types';

export { alignedScroll, type BackKeyListener, type SelectKeyDown, type TvInput } from './types';

// React Native's Android root reports the remote's keys as "onHWKeyEvent": centre, enter and space
// as "select", with the key action (0 down, 1 up) but no repeat count, so a down without an up
// in between is a repeat. Game button A is not among the keys it reports.
const ACTION_DOWN = 0;
const ACTION_UP = 1;

interface HardwareKeyEvent {
  eventType?: string;
  eventKeyAction?: number;
}

const listeners = new Set<(event: SelectKeyDown) => void>();
let held = false;
let subscribed = false;

function subscribe(): void {
  if (subscribed) return;
  subscribed = true;
  DeviceEventEmitter.addListener('onHWKeyEvent', (event: HardwareKeyEvent) => {
    if (event.eventType !== 'select') return;
    if (event.eventKeyAction === ACTION_UP) {
      held = false;
    } else if (event.eventKeyAction === ACTION_DOWN) {
      const down = { repeat: held };
      held = true;
      for (const listener of [...listeners]) listener(down);
    }
  });
}

export const tvInput: TvInput = {
  onSelectKeyDown(listener) {
    subscribe();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  // The system's back (the remote's back key among them) asks its handlers newest first, as this port promises.
  onBackKey(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
  // Android's scroll views bring a focused child into sight themselves when focus moves.
  reveal: () => undefined,
  // Android moves the focus along the remote's arrows itself.
  moveFocusWithArrows: () => () => undefined,
};
