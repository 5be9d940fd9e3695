import type { UncaughtErrorHandler } from './types';

export type { UncaughtErrorHandler } from './types';
export { installToolkitErrorHandler, reportToolkitError, type ToolkitErrorHandler } from './toolkit-errors';

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

/** Takes over React Native's global handler; the error counts as handled, so the app keeps running. */
export function installUncaughtErrorHandler(handler: UncaughtErrorHandler): void {
  ErrorUtils.setGlobalHandler((error: unknown) => handler(error));
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => handler(error),
  });
}
