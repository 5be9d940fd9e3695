/** Where the preferences are kept: raw JSON texts by key. */
export interface PreferencesBackend {
  readAll(): Promise<Map<string, string>>;
  /** Every key the store holds, without reading the values. */
  keys(): Promise<string[]>;
  /** One value; undefined when the key is absent. */
  read(key: string): Promise<string | undefined>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}
