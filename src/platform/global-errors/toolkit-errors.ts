/** Receives an error that the UI toolkit caught while rendering; `library` names what caught it. */
export type ToolkitErrorHandler = (error: unknown, stack: string | undefined, library: string) => void;

let handler: ToolkitErrorHandler | undefined;

/** Installs a handler of the toolkit's rendering errors; the handler installed before it still runs, first. */
export function installToolkitErrorHandler(next: ToolkitErrorHandler): void {
  const previous = handler;
  handler =
    previous === undefined
      ? next
      : (error, stack, library) => {
          previous(error, stack, library);
          next(error, stack, library);
        };
}

/** Called where the toolkit catches a rendering error: the error boundaries of the pages and the root. */
export function reportToolkitError(error: unknown, stack: string | undefined, library: string): void {
  handler?.(error, stack, library);
}

export function resetToolkitErrorsForTests(): void {
  handler = undefined;
}
