import type { Clipboard, ClipboardWriteOptions } from './types';

/**
 * A clipboard for tests: `text` is what it holds, `writes` every text given with its options;
 * `refuseWrites` makes writes fail, `unreadable` makes reads answer that the text cannot be read.
 */
export class MemoryClipboard implements Clipboard {
  text = '';
  readonly writes: { text: string; sensitive: boolean }[] = [];
  refuseWrites = false;
  unreadable = false;

  async setString(text: string, options: ClipboardWriteOptions = {}): Promise<boolean> {
    if (this.refuseWrites) return false;
    this.text = text;
    this.writes.push({ text, sensitive: options.sensitive === true });
    return true;
  }

  async getString(): Promise<string | null> {
    return this.unreadable ? null : this.text;
  }
}
