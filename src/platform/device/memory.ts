import type { ChannelValue, StorageChannel, WidgetsChannel } from './types';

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

export type WidgetsCall = { readonly method: 'refresh' } | { readonly method: 'shortcuts'; readonly args: { readonly continue: ChannelValue } };

/** A widgets channel for tests: records every call in order; the methods in `failing` reject. */
export class MemoryWidgetsChannel implements WidgetsChannel {
  readonly calls: WidgetsCall[] = [];
  readonly failing = new Set<WidgetsCall['method']>();

  async refresh(): Promise<void> {
    this.calls.push({ method: 'refresh' });
    if (this.failing.has('refresh')) throw new Error('no handler for refresh');
  }

  async shortcuts(args: { readonly continue: ChannelValue }): Promise<void> {
    this.calls.push({ method: 'shortcuts', args });
    if (this.failing.has('shortcuts')) throw new Error('no handler for shortcuts');
  }
}
