import { DeviceEventEmitter } from 'react-native';
import { playerKeyOf } from './player-keys';
import type { PlayerKey } from './player-page-model';

interface HardwareKeyEvent {
  eventType?: string;
  eventKeyAction?: number;
}

const ACTION_UP = 1;

/** On Android the D-pad's arrows also move the focus between the views in sight. */
export const ARROWS_MOVE_FOCUS = true;

/** The remote's and a keyboard's keys on Android, as React Native's root reports them; key-ups are left out, repeats count. */
export function listenToPlayerKeys(listener: (key: PlayerKey) => void): () => void {
  const subscription = DeviceEventEmitter.addListener('onHWKeyEvent', (event: HardwareKeyEvent) => {
    if (event.eventKeyAction === ACTION_UP) return;
    const key = playerKeyOf(event.eventType ?? '');
    if (key !== undefined) listener(key);
  });
  return () => subscription.remove();
}
