/*
 * Translates the engine's textual property reports into typed events, one report per call. The
 * reader remembers the flags and selected tracks reported so far, because buffering and the
 * selection depend on several properties at once. Reports that can alter buffering pass through a
 * shared check, which adds an event only when the combined answer flips. One reader therefore has
 * to follow a single engine, with reports in the order they arrive.
 */
import type { ObservedProperty } from './engine-options';
import type { MpvEvent, MpvTrack, MpvTrackType } from './types';

const TRACK_TYPES: readonly MpvTrackType[] = ['video', 'audio', 'sub'];

function isTrackType(value: unknown): value is MpvTrackType {
  return TRACK_TYPES.includes(value as MpvTrackType);
}

function optionalText(value: unknown): string | undefined {
  // An empty title or language counts as absent, so both end up undefined.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The engine's `track-list` in its JSON form; entries that do not read are left out. */
export function parseTrackList(json: string): MpvTrack[] {
  let entries: unknown;
  try {
    entries = JSON.parse(json);
  } catch {
    return [];
  }
  if (!Array.isArray(entries)) return [];
  const tracks: MpvTrack[] = [];
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { id, type, title, lang, external } = entry as Record<string, unknown>;
    if (!isTrackType(type) || (typeof id !== 'number' && typeof id !== 'string')) continue;
    tracks.push({ type, id: String(id), title: optionalText(title), lang: optionalText(lang), external: external === true });
  }
  return tracks;
}

function number(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  // Number('') is 0, so empty text reads as zero, while text such as "abc" gives NaN and ends as
  // undefined.
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * Turns the engine's property reports (text, undefined while a property has no value) into the
 * events of the port. Buffering is the core waiting while not paused, or paused for the cache.
 */
export class MpvPropertyReader {
  /**
   * Starts as paused, so an idle core reported before the first pause report does not count as
   * buffering.
   */
  private paused = true;
  private coreIdle = false;
  private pausedForCache = false;
  private finished = false;
  private buffering = false;
  private readonly selected: Record<MpvTrackType, string> = { video: '', audio: '', sub: '' };

  read(name: ObservedProperty, text: string | undefined): MpvEvent[] {
    switch (name) {
      case 'pause':
        // Anything but "no" means paused, a missing value included.
        this.paused = text !== 'no';
        return [{ type: 'playing', value: !this.paused }, ...this.bufferingChange()];
      case 'eof-reached':
        this.finished = text === 'yes';
        return [{ type: 'finished', value: this.finished }, ...this.bufferingChange()];
      case 'core-idle':
        this.coreIdle = text === 'yes';
        return this.bufferingChange();
      case 'paused-for-cache':
        this.pausedForCache = text === 'yes';
        return this.bufferingChange();
      case 'time-pos':
        return numberEvent('position', text);
      case 'duration':
        // An unknown duration is reported as 0, whereas an unreadable position yields no event and
        // the last one stands.
        return [{ type: 'duration', value: number(text) ?? 0 }];
      case 'demuxer-cache-time':
        return [{ type: 'buffered', value: number(text) ?? 0 }];
      case 'volume':
        return numberEvent('volume', text);
      case 'speed':
        return numberEvent('speed', text);
      case 'track-list':
        return [{ type: 'tracks', value: text === undefined ? [] : parseTrackList(text) }];
      case 'current-tracks/video/id':
      case 'current-tracks/audio/id':
      case 'current-tracks/sub/id': {
        // The middle segment is the track type: "current-tracks/audio/id" gives "audio".
        const type = name.split('/')[1] as MpvTrackType;
        this.selected[type] = text ?? '';
        // A copy, so later reports do not change an event already handed out.
        return [{ type: 'selected', value: { ...this.selected } }];
      }
      case 'sub-text':
        return [{ type: 'subText', value: text ?? '' }];
      case 'secondary-sub-text':
        return [{ type: 'secondarySubText', value: text ?? '' }];
    }
  }

  private bufferingChange(): MpvEvent[] {
    // With pause "no", core-idle "yes" gives true; eof-reached "yes" then turns it false, since an
    // idle core is expected at the end. A cache pause counts whatever the other flags say.
    const buffering = this.pausedForCache || (this.coreIdle && !this.paused && !this.finished);
    if (buffering === this.buffering) return [];
    this.buffering = buffering;
    return [{ type: 'buffering', value: buffering }];
  }
}

function numberEvent(type: 'position' | 'volume' | 'speed', text: string | undefined): MpvEvent[] {
  const value = number(text);
  return value === undefined ? [] : [{ type, value }];
}
