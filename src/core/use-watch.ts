import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';

/** Re-renders on every notice of the controller. */
export function useWatch<T extends ChangeNotifier>(controller: T): T {
  useSyncExternalStore(controller.addListener, () => controller.revision);
  return controller;
}

/**
 * Re-renders only when the selected value changes (compared with Object.is), so the
 * selector should return a primitive or a value the controller keeps stable.
 */
export function useSelect<T extends ChangeNotifier, R>(controller: T, select: (controller: T) => R): R {
  return useSyncExternalStore(controller.addListener, () => select(controller));
}

const noSubscription = () => () => undefined;

/** `useSelect` for a controller that may not be provided: the fallback stands in for it. */
export function useOptionalSelect<T extends ChangeNotifier, R>(controller: T | undefined, select: (controller: T) => R, fallback: R): R {
  return useSyncExternalStore(controller?.addListener ?? noSubscription, () => (controller === undefined ? fallback : select(controller)));
}
