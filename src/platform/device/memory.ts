import type { ChannelValue, StorageChannel, WidgetsChannel } from './types';

/**
 * A storage channel for tests: `deviceId` answers `answer`, `freeBytes` answers `free`; each fails
 * when `fail` (the device id) or `failFree` (the free space) is set.
 */
export class MemoryStorageChannel implements StorageChannel {
  free: number | null = null;
  failFree = false;

  constructor(
    public answer: string | null = null,
    public fail = false,
  ) {}

  async deviceId(): Promise<string | null> {
    if (this.fail) throw new Error('no handler for deviceId');
    return this.answer;
  }

  async freeBytes(): Promise<number | null> {
    if (this.failFree) throw new Error('no handler for freeBytes');
    return this.free;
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
