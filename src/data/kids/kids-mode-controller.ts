import { ChangeNotifier } from '../../core/change-notifier';
import type { Preferences } from '../../platform/preferences';
import { secureRandomBytes } from '../../platform/random';
import { isPinRecord, pinMatches, pinMatchesNow, pinRecord, pinRecordNow } from './pin-record';

const FLAG_KEY = 'kids_mode';
const PIN_KEY = 'kids_pin';
// Stands for a PIN the disk could not give back: it may exist, so nothing matches it.
const UNREADABLE_PIN = 'unreadable';

type Stored = string | boolean | undefined;
interface State {
  on: boolean;
  record: string;
}

/** The disk refused a change of kids mode; memory and listeners were left as they were before it. */
export class KidsModeSaveError extends Error {
  constructor(readonly key: string) {
    super(`kids mode: "${key}" could not be saved`);
    this.name = 'KidsModeSaveError';
  }
}

/** A PIN was to be set while the stored one cannot be read: the disk keeps that one, so a new one would never be saved. */
export class KidsPinUnreadableError extends Error {
  constructor() {
    super('kids mode: the stored PIN could not be read, so no new one can be set');
    this.name = 'KidsPinUnreadableError';
  }
}

/**
 * The device's kids mode and its optional parental PIN, kept only as its salted record. Every
 * change is told to the listeners after it is stored; one the disk refuses is undone and rejects.
 */
export class KidsModeController extends ChangeNotifier {
  private on: boolean;
  private record: string;

  constructor(
    private readonly store: Preferences,
    private readonly randomBytes: (count: number) => Uint8Array = secureRandomBytes,
  ) {
    super();
    // A flag or PIN the disk could not give back may have been set: the safe side is kids mode, locked.
    this.on = store.isUnreadable(FLAG_KEY) || (store.getBool(FLAG_KEY) ?? false);
    this.record = store.isUnreadable(PIN_KEY) ? UNREADABLE_PIN : this.readRecord();
  }

  get kids(): boolean {
    return this.on;
  }

  get hasPin(): boolean {
    return this.record !== '';
  }

  /** The stored PIN could not be read this run: it may exist, nothing matches it and none can be set. */
  get pinUnreadable(): boolean {
    return this.record === UNREADABLE_PIN;
  }

  /** True without a PIN, whatever is given; otherwise whether the trimmed candidate is the PIN. */
  checkPin(pin: string): boolean {
    return !this.hasPin || pinMatchesNow(this.record, pin.trim());
  }

  /** Turns kids mode on; a given PIN (trimmed) replaces the current one, none keeps it. */
  async enable({ pin }: { pin?: string } = {}): Promise<void> {
    if (pin !== undefined) this.refuseUnreadablePin();
    const before = this.snapshot();
    this.on = true;
    const writes: [string, Stored][] = [];
    if (pin !== undefined) {
      this.record = await this.recordFor(pin);
      writes.push([PIN_KEY, this.storedRecord()]);
    }
    writes.push([FLAG_KEY, true]);
    await this.save(before, writes);
  }

  /** Turns kids mode off when no PIN is set or the candidate is the PIN; the PIN stays for the next time. */
  async disable({ pin = '' }: { pin?: string } = {}): Promise<boolean> {
    if (!(await this.matches(pin))) return false;
    const before = this.snapshot();
    this.on = false;
    await this.save(before, [[FLAG_KEY, false]]);
    return true;
  }

  /** Replaces the PIN by the trimmed one; an empty one clears it. Callers check the length. */
  async setPin(pin: string): Promise<void> {
    this.refuseUnreadablePin();
    const before = this.snapshot();
    this.record = await this.recordFor(pin);
    await this.save(before, [[PIN_KEY, this.storedRecord()]]);
  }

  /** Removes the PIN when none is set or the candidate is the PIN. */
  async clearPin(pin: string): Promise<boolean> {
    if (!(await this.matches(pin))) return false;
    const before = this.snapshot();
    this.record = '';
    await this.save(before, [[PIN_KEY, undefined]]);
    return true;
  }

  private refuseUnreadablePin(): void {
    if (this.pinUnreadable) throw new KidsPinUnreadableError();
  }

  private readRecord(): string {
    const stored = this.store.getString(PIN_KEY) ?? '';
    if (stored === '' || isPinRecord(stored)) return stored;
    // A PIN kept as plain text by an older version: replaced by its record at once.
    const plain = stored.trim();
    const record = plain === '' ? '' : pinRecordNow(plain, this.randomBytes);
    void this.put(PIN_KEY, record === '' ? undefined : record);
    return record;
  }

  private recordFor(pin: string): Promise<string> {
    const trimmed = pin.trim();
    return trimmed === '' ? Promise.resolve('') : pinRecord(trimmed, this.randomBytes);
  }

  // Candidates are checked as given: callers pass trimmed or digit-only text.
  private matches(candidate: string): Promise<boolean> {
    return this.hasPin ? pinMatches(this.record, candidate) : Promise.resolve(true);
  }

  private storedRecord(): string | undefined {
    return this.record === '' ? undefined : this.record;
  }

  private snapshot(): State {
    return { on: this.on, record: this.record };
  }

  /**
   * Stores the values in order and then tells the listeners of a real change. When the disk refuses
   * one, memory and the store take back what they held and the caller gets the error.
   */
  private async save(before: State, writes: readonly [string, Stored][]): Promise<void> {
    const undo: [string, Stored][] = [];
    for (const [key, value] of writes) {
      undo.unshift([key, key === FLAG_KEY ? this.store.getBool(key) : this.store.getString(key)]);
      if (await this.put(key, value)) continue;
      this.on = before.on;
      this.record = before.record;
      for (const [undoKey, previous] of undo) void this.put(undoKey, previous);
      throw new KidsModeSaveError(key);
    }
    if (this.on !== before.on || this.record !== before.record) this.notifyListeners();
  }

  private put(key: string, value: Stored): Promise<boolean> {
    if (value === undefined) return this.store.remove(key);
    return typeof value === 'boolean' ? this.store.setBool(key, value) : this.store.setString(key, value);
  }
}
