/**
 * The browse pictures bundled with the app, by asset path ("assets/browse/<name>.webp"). A picture
 * joins with one entry here: its path and the bundler's reference to the file.
 */
const BUNDLED: Readonly<Record<string, number>> = {};

/** The paths of the bundled browse pictures. */
export function bundledBrowseArtPaths(): readonly string[] {
  return Object.keys(BUNDLED);
}

/** What an image view draws for a browse picture's path; undefined for a path the app does not bundle. */
export function browseArtSource(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(BUNDLED, path) ? BUNDLED[path] : undefined;
}
