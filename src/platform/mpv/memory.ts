import { createElement } from 'react';
import { View } from 'react-native';
import type { MpvEngine, MpvEngineConfig, MpvEvent, MpvOpenOptions, MpvPort, MpvVideoViewProps } from './types';
import { MpvUnavailableError } from './types';

export interface MemoryMpvOpen {
  readonly url: string;
  readonly options: MpvOpenOptions;
}

/**
 * An engine that records what its owner did, keeps properties as plain texts and reports what the
 * test emits. Knobs: `failing` names operations that reject, `holdDispose` keeps `dispose` open until
 * `releaseDispose`, and `onWrite` lets a test play the library's answer to a property write.
 */
export class MemoryMpvEngine implements MpvEngine {
  readonly opens: MemoryMpvOpen[] = [];
  readonly seeks: number[] = [];
  readonly subtitlesAdded: { text: string; title?: string; lang?: string }[] = [];
  /** Every property write in order, as [name, value]. */
  readonly writes: [string, string][] = [];
  readonly properties = new Map<string, string>();
  readonly failing = new Set<keyof MpvEngine>();
  onWrite: ((name: string, value: string, engine: MemoryMpvEngine) => void) | undefined;
  holdDispose = false;
  disposed = false;
  private releaseHeldDispose: (() => void) | undefined;
  private readonly listeners = new Set<(event: MpvEvent) => void>();

  constructor(readonly config: MpvEngineConfig) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Reports an event to the listeners, as the library would. */
  emit(event: MpvEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  async open(url: string, options: MpvOpenOptions = {}): Promise<void> {
    this.use('open');
    this.opens.push({ url, options });
  }

  async setPaused(paused: boolean): Promise<void> {
    this.write('pause', paused ? 'yes' : 'no', 'setPaused');
  }

  async togglePaused(): Promise<void> {
    this.write('pause', this.properties.get('pause') === 'no' ? 'yes' : 'no', 'togglePaused');
  }

  async seek(positionSec: number): Promise<void> {
    this.use('seek');
    this.seeks.push(positionSec);
  }

  async setRate(rate: number): Promise<void> {
    if (!(rate > 0)) throw new Error('a rate must be above 0');
    this.write('speed', String(rate), 'setRate');
  }

  async setVolume(volume: number): Promise<void> {
    this.write('volume', String(volume), 'setVolume');
  }

  async selectAudio(id: string): Promise<void> {
    this.write('aid', id, 'selectAudio');
  }

  async selectSubtitle(id: string): Promise<void> {
    this.write('sid', id, 'selectSubtitle');
  }

  async addSubtitle(text: string, title?: string, lang?: string): Promise<void> {
    this.use('addSubtitle');
    this.subtitlesAdded.push({ text, title, lang });
  }

  async getText(property: string): Promise<string> {
    this.use('getText');
    const value = this.properties.get(property);
    if (value === undefined) throw new Error(`no value for ${property}`);
    return value;
  }

  async setText(property: string, value: string): Promise<void> {
    this.write(property, value, 'setText');
  }

  listen(listener: (event: MpvEvent) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    if (this.holdDispose) await new Promise<void>((resolve) => (this.releaseHeldDispose = resolve));
    this.disposed = true;
  }

  /** Lets a held `dispose` end. */
  releaseDispose(): void {
    this.releaseHeldDispose?.();
  }

  private use(operation: keyof MpvEngine): void {
    if (this.disposed) throw new Error('the engine was disposed');
    if (this.failing.has(operation)) throw new Error(`${operation} failed`);
  }

  private write(name: string, value: string, operation: keyof MpvEngine): void {
    this.use(operation);
    this.writes.push([name, value]);
    this.properties.set(name, value);
    this.onWrite?.(name, value, this);
  }
}

function MemoryMpvVideoView({ style }: MpvVideoViewProps) {
  return createElement(View, { testID: 'mpv-video', style });
}

/** Hands out memory engines and keeps them for the test; `available` false plays a device without libmpv. */
export class MemoryMpvPort implements MpvPort {
  available = true;
  /** Sets up each engine as it is made, before its owner sees it. */
  onCreate: ((engine: MemoryMpvEngine) => void) | undefined;
  readonly engines: MemoryMpvEngine[] = [];
  readonly VideoView = MemoryMpvVideoView;

  create(config: MpvEngineConfig): MemoryMpvEngine {
    if (!this.available) throw new MpvUnavailableError();
    const engine = new MemoryMpvEngine(config);
    this.onCreate?.(engine);
    this.engines.push(engine);
    return engine;
  }

  /** The engine made last. */
  get engine(): MemoryMpvEngine {
    const engine = this.engines.at(-1);
    if (engine === undefined) throw new Error('no engine was made');
    return engine;
  }
}
