/** A file's presence and length. */
export interface FileStat {
  readonly exists: boolean;
  /** In bytes; 0 when the file is missing. */
  readonly size: number;
}

/**
 * One folder of the app's own files. Names are chosen by the app (e.g. "p12.jpg") and are a
 * single name: every call refuses one that holds a path separator or "..", with `FileNameError`.
 */
export interface AppFolder {
  stat(name: string): Promise<FileStat>;
  /** Writes the file whole, replacing it; a reader never sees half of it. */
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
  /** Writes the text as UTF-8, whole, replacing the file. */
  writeText(name: string, text: string): Promise<void>;
  /** The names of the files directly in the folder; sub-folders are left out. */
  list(): Promise<string[]>;
  /** Deletes the file; a missing file is not an error. */
  delete(name: string): Promise<void>;
  /** The file's absolute path on the device, for native code outside the app's JavaScript. */
  path(name: string): string;
}

/** The app's private directories. */
export interface Directories {
  /** The named folder of the application-support directory, created with its parents when missing. */
  supportFolder(name: string): Promise<AppFolder>;
}
