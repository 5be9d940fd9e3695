import { DeviceEventEmitter } from 'react-native';
import { trailerStepOf } from './trailer-step';

interface HardwareKeyEvent {
  eventType?: string;
  eventKeyAction?: number;
}

const ACTION_UP = 1;

/** The remote's up and down keys on Android, as React Native's root reports them; answers whether a step was taken. */
export function listenToTrailerKeys(step: (by: 1 | -1) => boolean): () => void {
  const subscription = DeviceEventEmitter.addListener('onHWKeyEvent', (event: HardwareKeyEvent) => {
    if (event.eventKeyAction === ACTION_UP) return;
    const by = trailerStepOf(event.eventType ?? '');
    if (by !== undefined) step(by);
  });
  return () => subscription.remove();
}
