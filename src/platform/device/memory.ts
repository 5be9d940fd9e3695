import { holdCall, type HeldCall } from '../held-call';
import type { ChannelValue, PowerAnswer, PowerChannel, StorageChannel, WidgetsChannel } from './types';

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

export type PowerCall = 'status' | 'openAutostart' | 'openBattery';

/**
 * A power channel for tests: `answer` is the status, `opens` whether a settings page opens; the
 * calls in `failing` reject; `calls` records them in order. `holdStatus` holds the next status call
 * open until released; it then answers the `answer` of that moment.
 */
export class MemoryPowerChannel implements PowerChannel {
  answer: PowerAnswer = { unrestricted: true, manufacturer: '' };
  opens = true;
  readonly calls: PowerCall[] = [];
  readonly failing = new Set<PowerCall>();
  private held: ReturnType<typeof holdCall> | undefined;

  holdStatus(): HeldCall {
    this.held = holdCall();
    return this.held.held;
  }

  async status(): Promise<PowerAnswer> {
    this.calls.push('status');
    const held = this.held;
    if (held !== undefined) {
      this.held = undefined;
      held.arrive();
      await held.released;
    }
    if (this.failing.has('status')) throw new Error('no handler for status');
    return this.answer;
  }

  openAutostart(): Promise<boolean> {
    return this.open('openAutostart');
  }

  openBattery(): Promise<boolean> {
    return this.open('openBattery');
  }

  private async open(call: PowerCall): Promise<boolean> {
    this.calls.push(call);
    if (this.failing.has(call)) throw new Error(`no handler for ${call}`);
    return this.opens;
  }
}
