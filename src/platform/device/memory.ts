import type { StorageChannel } from './types';

/** A storage channel for tests: answers `answer`, or fails when `fail` is set. */
export class MemoryStorageChannel implements StorageChannel {
  constructor(
    public answer: string | null = null,
    public fail = false,
  ) {}

  async deviceId(): Promise<string | null> {
    if (this.fail) throw new Error('no handler for deviceId');
    return this.answer;
  }
}
