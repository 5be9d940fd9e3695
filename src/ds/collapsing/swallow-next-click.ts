/**
 * Keeps the click that ends a drag from pressing what it ends on. Nothing to do here: on Android a
 * gesture that takes over cancels the presses under it.
 */
export function swallowNextClick(): () => void {
  return () => undefined;
}
