/**
 * Links of the app's own scheme are opened by the root (after the first frame, with the stack
 * replaced), so the router leaves them alone; any other path goes to the router as it came.
 */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string | null {
  return /^jexaro:/i.test(path.trim()) ? null : path;
}
