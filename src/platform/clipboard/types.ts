export interface ClipboardWriteOptions {
  /**
   * Asks the platform to treat the text as a secret (kept out of clipboard previews and
   * suggestions) where it can; elsewhere the text is copied as usual.
   */
  sensitive?: boolean;
}

/** The system clipboard, for plain text. */
export interface Clipboard {
  /** Resolves false when the platform refused the text. */
  setString(text: string, options?: ClipboardWriteOptions): Promise<boolean>;
  /** The clipboard's text ("" when it holds none), or null when it cannot be read without asking the user. */
  getString(): Promise<string | null>;
}
