/*
 * Runs a libmpv instance inside the Node process and presents it as an `MpvEngine`. Commands and
 * property writes go through `command` and `set`, which refuse a disposed engine and turn negative
 * codes into errors, so the async methods reject. Reports come back separately: a timer runs
 * `drain`, which turns property changes and error log lines into events for the listeners. `open`
 * resolving therefore means only that the command was accepted; a load that fails shows up later
 * as an error event. The handle, timer and temporary folder live until `dispose`, which the owner
 * must call.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { failureOfLog, mpvEngineOptions, OBSERVED_PROPERTIES, perFileOptions, type MpvOption } from './engine-options';
import { loadLibmpv, MPV_EVENT, type Libmpv } from './node-libmpv';
import { MpvPropertyReader } from './property-events';
import type { MpvEngine, MpvEngineConfig, MpvEvent, MpvOpenOptions } from './types';

export interface NodeMpvOptions {
  /** The `ao`: "null" unless told (tests and benchmarks play no sound). */
  readonly audioOutput?: string;
  /** Options set after the engine's own, such as the PCM file of `ao=pcm`. */
  readonly extraOptions?: readonly MpvOption[];
}

// libmpv's wake-up callback cannot call into JavaScript safely, so the events are polled.
const POLL_MS = 20;
const MPV_ERROR_OPTION_NOT_FOUND = -5;

/**
 * Any major version above 0 passes whatever its minor. With `minor` 38, "0.37" gives false, "0.38"
 * and "1.0" give true, and text without such a pair gives false.
 */
function versionAtLeast(version: string, minor: number): boolean {
  const match = /(\d+)\.(\d+)/.exec(version);
  return match !== null && (Number(match[1]) > 0 || Number(match[2]) >= minor);
}

/** libmpv loaded from Node, with no video output: the engine of tests, benchmarks and desktop runs. */
export class NodeMpvEngine implements MpvEngine {
  private readonly lib: Libmpv;
  private readonly handle: bigint;
  private readonly reader = new MpvPropertyReader();
  private readonly listeners = new Set<(event: MpvEvent) => void>();
  private readonly timer: ReturnType<typeof setInterval>;
  /**
   * Holds the disk cache and the files written for added subtitles; `dispose` removes it.
   */
  private readonly tempDir = mkdtempSync(path.join(tmpdir(), 'jx-mpv-'));
  // From 0.38 on, `loadfile` takes a playlist index before the per-file options.
  private readonly loadfileTakesIndex: boolean;
  private disposed = false;

  constructor(config: MpvEngineConfig, options: NodeMpvOptions = {}) {
    this.lib = loadLibmpv();
    this.handle = this.lib.create();
    // Applied in this order, so an entry of `extraOptions` replaces an earlier one of the same
    // name.
    const all: MpvOption[] = [
      ['vo', 'null'],
      ['cache-dir', this.tempDir],
      ...mpvEngineOptions(config, options.audioOutput ?? 'null'),
      ...(options.extraOptions ?? []),
    ];
    // An option older libraries do not know yet is left out; a value one refuses stops the engine.
    const refused = all
      .filter(([name, value]) => {
        // The filter does the setting itself and keeps only the refused names. This must happen
        // before `initialize`, since some options take effect only when set by then.
        const code = this.lib.setOptionString(this.handle, name, value);
        return code < 0 && code !== MPV_ERROR_OPTION_NOT_FOUND;
      })
      .map(([name]) => name);
    // With a refused option `initialize` is not called at all. The handle and folder are released
    // here because a constructor that throws leaves the caller no object to dispose.
    if (refused.length > 0 || this.lib.initialize(this.handle) < 0) {
      this.lib.terminateDestroy(this.handle);
      rmSync(this.tempDir, { recursive: true, force: true });
      throw new Error(`libmpv refused ${refused.length > 0 ? `the options ${refused.join(', ')}` : 'to start'}`);
    }
    this.lib.requestLogMessages(this.handle, 'error');
    // The ids start at 1 but are not used again; `drain` matches changes by property name.
    OBSERVED_PROPERTIES.forEach((name, index) => this.lib.observeProperty(this.handle, index + 1, name));
    this.loadfileTakesIndex = versionAtLeast(this.lib.getPropertyString(this.handle, 'mpv-version') ?? '', 38);
    // The interval also keeps the Node process running until `dispose` clears it.
    this.timer = setInterval(() => this.drain(), POLL_MS);
  }

  async open(url: string, options: MpvOpenOptions = {}): Promise<void> {
    const perFile = perFileOptions(options);
    const args = ['loadfile', url, 'replace'];
    // Without this entry a newer library would read the per-file options as the index.
    if (this.loadfileTakesIndex) args.push('-1');
    if (perFile !== '') args.push(perFile);
    this.command(args);
  }

  async setPaused(paused: boolean): Promise<void> {
    this.set('pause', paused ? 'yes' : 'no');
  }

  async togglePaused(): Promise<void> {
    this.command(['cycle', 'pause']);
  }

  async seek(positionSec: number): Promise<void> {
    this.command(['seek', positionSec.toFixed(4), 'absolute']);
  }

  async setRate(rate: number): Promise<void> {
    // Written as a negation so that NaN is refused too; `rate <= 0` would let it through.
    if (!(rate > 0)) throw new Error(`a rate must be above 0, not ${rate}`);
    this.set('speed', String(rate));
  }

  async setVolume(volume: number): Promise<void> {
    // Clamped to 0–100: 130 is sent as 100 and -5 as 0.
    this.set('volume', String(Math.min(100, Math.max(0, volume))));
  }

  async selectAudio(id: string): Promise<void> {
    this.set('aid', id);
  }

  async selectSubtitle(id: string): Promise<void> {
    this.set('sid', id);
  }

  async addSubtitle(text: string, title = 'external', lang = 'auto'): Promise<void> {
    // Checked before writing, because `dispose` has removed the folder and the write would fail
    // with a misleading file error.
    this.alive();
    const file = path.join(this.tempDir, `${randomUUID()}.srt`);
    // Each text gets its own file, which stays until `dispose` so that libmpv can read it after
    // this call.
    writeFileSync(file, text);
    this.command(['sub-add', file, 'select', title, lang]);
  }

  async getText(property: string): Promise<string> {
    this.alive();
    const text = this.lib.getPropertyString(this.handle, property);
    if (text === undefined) throw new Error(`libmpv has no value for ${property}`);
    return text;
  }

  async setText(property: string, value: string): Promise<void> {
    this.set(property, value);
  }

  listen(listener: (event: MpvEvent) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before the handle is destroyed, so later calls are refused and a running `drain` stops.
    // The folder goes last, once libmpv has let go of its cache there.
    this.disposed = true;
    clearInterval(this.timer);
    this.listeners.clear();
    this.lib.terminateDestroy(this.handle);
    rmSync(this.tempDir, { recursive: true, force: true });
  }

  private alive(): void {
    if (this.disposed) throw new Error('the engine was disposed');
  }

  private command(args: readonly string[]): void {
    this.alive();
    this.check(this.lib.command(this.handle, args), args[0] ?? '');
  }

  private set(property: string, value: string): void {
    this.alive();
    this.check(this.lib.setPropertyString(this.handle, property, value), property);
  }

  private check(code: number, what: string): void {
    if (code < 0) throw new Error(`libmpv: ${what}: ${this.lib.errorString(code)}`);
  }

  private drain(): void {
    // `disposed` is tested on every round because a listener may dispose the engine while an event
    // is being emitted, and waiting on a destroyed handle would crash the process.
    while (!this.disposed) {
      // A timeout of 0 returns at once, so one tick empties the queue without blocking Node.
      const event = this.lib.waitEvent(this.handle, 0);
      if (event.id === MPV_EVENT.none) return;
      if (event.data === null) continue;
      if (event.id === MPV_EVENT.propertyChange) {
        const { name, text } = this.lib.propertyOf(event.data);
        const observed = OBSERVED_PROPERTIES.find((candidate) => candidate === name);
        if (observed !== undefined) this.reader.read(observed, text).forEach((e) => this.emit(e));
      } else if (event.id === MPV_EVENT.logMessage) {
        const log = this.lib.logOf(event.data);
        const failure = failureOfLog(log.prefix, log.level, log.text);
        if (failure !== undefined && failure !== '') this.emit({ type: 'error', value: failure });
      }
    }
  }

  private emit(event: MpvEvent): void {
    // Loops over a copy, so a listener may add or remove listeners meanwhile; a change counts from
    // the next event on.
    for (const listener of [...this.listeners]) listener(event);
  }
}
