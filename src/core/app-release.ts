import { isJsonObject, readInt, readList, readText, stringList } from './json-fields';

const RECORD = 'AppRelease';

/** A published release of the app. */
export class AppRelease {
  constructor(
    readonly version: string,
    /** The lines of the release notes. */
    readonly notes: readonly string[],
    /** The address of the release's package file. */
    readonly apkUrl: string,
    readonly sizeBytes: number,
  ) {}

  /** Null for anything but an object with a version; a "notes" that is not a list fails the read. */
  static fromJson(value: unknown): AppRelease | null {
    if (!isJsonObject(value)) return null;
    const version = readText(value, 'version').trim();
    if (version === '') return null;
    const notes = stringList(readList(value, 'notes', RECORD));
    return new AppRelease(version, notes, readText(value, 'apk_url'), readInt(value, 'size_bytes', RECORD));
  }
}
