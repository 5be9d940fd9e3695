import type { UncaughtErrorHandler } from './types';

export type { UncaughtErrorHandler } from './types';
export { installToolkitErrorHandler, reportToolkitError, type ToolkitErrorHandler } from './toolkit-errors';

/** Catches the page's uncaught errors and unhandled rejections; they count as handled. */
export function installUncaughtErrorHandler(handler: UncaughtErrorHandler): void {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    handler(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    handler(event.reason);
  });
}
