import { CaptionStyle } from '../../../data/playback/caption-style';
import type { PlayerArgs } from '../../../data/playback/player-args';
import { decodeSubtitleBytes } from '../../../data/playback/subtitle-decoding';
import { TitleChoices } from '../../../data/title-choices/title-choices';
import type { MpvEngine, MpvTrack } from '../../../platform/mpv';
import type { Preferences } from '../../../platform/preferences';
import type { LocalPlayerDeps } from './local-player-deps';
import { subtitleSourceOf } from './subtitle-source';
import { pickOriginalAudio, pickPersianTrack, pickSecondaryTrack } from './track-choice';

export const DUAL_SUBS_KEY = 'player_dual_subs_v1';
const SUBTITLE_TIMEOUT_MS = 12_000;

/** What the subtitles need of their player. */
export interface SubtitleHost {
  readonly args: PlayerArgs;
  readonly engine: MpvEngine | undefined;
  readonly prefs: Preferences | undefined;
  readonly tracks: { readonly audio: readonly MpvTrack[]; readonly sub: readonly MpvTrack[] };
  isShown(): boolean;
  changed(): void;
}

const quietly = (work: Promise<unknown> | undefined) => void work?.catch(() => undefined);

/**
 * The libmpv player's subtitles and audio choice: the automatic choice once the item has opened (a
 * Persian track, else an external file; the original audio for partner B), dual subtitles, the
 * caption style and its delay, and the lines the page draws itself.
 */
export class LocalSubtitles {
  style = CaptionStyle.defaults;
  captionsOffForTitle = false;
  dualWanted = false;
  partnerSource = false;
  resolvedSubtitle = '';
  /** The engine's selected subtitle id; "auto" until it says, "no" when none is on. */
  current = 'auto';
  /** The track shown on top in dual mode; undefined when dual mode is off. */
  secondary: MpvTrack | undefined;
  /** The engine's primary and secondary subtitle lines. */
  lines: [string, string] = ['', ''];

  private opened = false;
  private decided = false;
  private originalAudioChosen = false;

  constructor(
    private readonly host: SubtitleHost,
    private readonly deps: Pick<LocalPlayerDeps, 'http' | 'files'>,
  ) {}

  get currentTrack(): MpvTrack | undefined {
    return this.host.tracks.sub.find((track) => track.id === this.current);
  }

  onSelected(id: string): void {
    // Before the item has opened no track is selected yet; that is not subtitles turned off.
    if (id === '' && !this.opened) return;
    this.current = id === '' ? 'no' : id;
    this.host.changed();
  }

  onLine(which: 0 | 1, text: string): void {
    const lines: [string, string] = [...this.lines];
    lines[which] = text;
    this.lines = lines;
    this.host.changed();
  }

  /** The item opened (its length is known): the subtitle decision may be taken now. */
  onOpened(): void {
    this.opened = true;
    this.onTracks();
  }

  /**
   * Every track report. The audio choice is taken on any report; the subtitle choice only once the
   * item has opened, since the engine's first, empty report comes before the item's tracks and an
   * external file added then would be lost with the opening.
   */
  onTracks(): void {
    const { engine, tracks, args } = this.host;
    if (engine === undefined) return;
    if (this.partnerSource && !this.originalAudioChosen) {
      const original = pickOriginalAudio(tracks.audio);
      if (original !== undefined) {
        this.originalAudioChosen = true;
        quietly(engine.selectAudio(original.id));
      }
    }
    if (this.decided || !this.opened) return;
    if (this.captionsOffForTitle) {
      this.decided = true;
      quietly(engine.selectSubtitle('no'));
      return;
    }
    const persian = pickPersianTrack(tracks.sub);
    if (persian !== undefined) {
      this.decided = true;
      quietly(engine.selectSubtitle(persian.id));
      if (this.dualWanted) void this.setDual(true, persian);
      return;
    }
    const address = this.resolvedSubtitle !== '' ? this.resolvedSubtitle : args.subtitleUrl.trim();
    if (address === '') return;
    this.decided = true;
    void this.loadExternal(address);
  }

  /** Fetches or reads a subtitle file and adds it as the Persian track; any failure drops it quietly. */
  async loadExternal(address: string): Promise<void> {
    const source = subtitleSourceOf(address, this.host.args.url);
    if (source === undefined) return;
    try {
      let bytes: Uint8Array;
      if (source.kind === 'web') {
        const client = this.deps.http();
        try {
          const answer = await client.send({ method: 'GET', url: source.url, timeoutMs: SUBTITLE_TIMEOUT_MS });
          if (answer.status < 200 || answer.status > 299) return;
          bytes = answer.bytes;
        } finally {
          client.close();
        }
      } else {
        bytes = await this.deps.files.readBytes(source.path);
      }
      const text = decodeSubtitleBytes(bytes);
      if (text.trim() === '' || !this.host.isShown()) return;
      await this.host.engine?.addSubtitle(text, 'فارسی', 'fa');
    } catch {
      // A subtitle that cannot be had is left out; the item plays on without it.
    }
  }

  /** Dual subtitles: the English track above the primary one, or none. */
  async setDual(on: boolean, primary?: MpvTrack): Promise<void> {
    const secondary = on ? pickSecondaryTrack(this.host.tracks.sub, primary ?? this.currentTrack) : undefined;
    await this.host.engine?.setText('secondary-sid', secondary?.id ?? 'no').catch(() => undefined);
    if (!this.host.isShown()) return;
    this.secondary = secondary;
    if (secondary === undefined) this.lines = ['', ''];
    this.host.changed();
  }

  /** A positive offset shows subtitles earlier, so the engine's delay is its opposite. */
  async applyDelay(): Promise<void> {
    await this.host.engine?.setText('sub-delay', (-this.style.offsetMs / 1000).toFixed(2)).catch(() => undefined);
  }

  async setStyle(style: CaptionStyle): Promise<void> {
    this.style = style;
    this.host.changed();
    const { prefs } = this.host;
    if (prefs !== undefined) await style.save(prefs).catch(() => undefined);
    await this.applyDelay();
  }

  // The subtitle sheet's choices.

  selectOff(): void {
    quietly(this.host.engine?.selectSubtitle('no'));
    void this.setDual(false);
    this.remember(false);
  }

  select(track: MpvTrack): void {
    quietly(this.host.engine?.selectSubtitle(track.id));
    if (this.dualWanted) void this.setDual(true, track);
    this.remember(true);
  }

  /** Whether the sheet offers dual subtitles: a subtitle is on and an English one is there to go with it. */
  get canDual(): boolean {
    return this.current !== 'no' && pickSecondaryTrack(this.host.tracks.sub, this.currentTrack) !== undefined;
  }

  async changeDual(on: boolean): Promise<void> {
    this.dualWanted = on;
    quietly(this.host.prefs?.setBool(DUAL_SUBS_KEY, on));
    await this.setDual(on);
  }

  private remember(on: boolean): void {
    const { prefs, args } = this.host;
    if (prefs !== undefined) quietly(TitleChoices.remember(prefs, args.titleId, { subtitles: on }));
  }
}
