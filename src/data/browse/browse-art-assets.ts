import { BROWSE_ART_FILES } from './browse-art-files';

/** The paths of the bundled browse pictures ("assets/browse/<name>.webp"). */
export function bundledBrowseArtPaths(): readonly string[] {
  return Object.keys(BROWSE_ART_FILES);
}

/** What an image view draws for a browse picture's path; undefined for a path the app does not bundle. */
export function browseArtSource(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(BROWSE_ART_FILES, path) ? BROWSE_ART_FILES[path] : undefined;
}
