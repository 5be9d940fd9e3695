/** Receives every error that nothing else caught: thrown on the event loop or a rejected promise nobody handled. */
export type UncaughtErrorHandler = (error: unknown) => void;
