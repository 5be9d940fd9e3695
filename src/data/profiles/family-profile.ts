import Graphemer from 'graphemer';
import { RecordReadError, fieldOf, jsonText, readFlag, type JsonObject } from '../../core/json-fields';

const RECORD = 'FamilyProfile';
/** The accent yellow: the colour of a profile whose colour text is missing or unusable. */
export const DEFAULT_PROFILE_COLOR = 0xfffcd535;
const OPAQUE = 0xff000000;
const HEX6 = /^[0-9a-fA-F]{6}$/;
const graphemes = new Graphemer();

/** A numeric field: a JSON number truncated toward zero, the fallback when absent; any other type fails the read. */
function numberField(object: JsonObject, key: string, fallback: number): number {
  const value = fieldOf(object, key);
  if (value === undefined) return fallback;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) || 0;
  throw new RecordReadError(RECORD, key, 'an integer', Array.isArray(value) ? 'list' : typeof value);
}

/** The changeable fields of a profile, as `copyWith` takes them. */
export interface FamilyProfileChanges {
  name?: string;
  color?: number;
  kids?: boolean;
  dailyMinutes?: number;
  bedtimeStart?: number;
  bedtimeEnd?: number;
}

export interface FamilyProfileFields extends Required<FamilyProfileChanges> {
  id: number;
  avatar: string;
  main: boolean;
}

/** One family profile of the account. Colours are 0xAARRGGBB numbers. */
export class FamilyProfile {
  readonly id: number;
  readonly name: string;
  readonly color: number;
  /** Carried and sent back unchanged; shown nowhere. */
  readonly avatar: string;
  readonly kids: boolean;
  /** The account's own profile. */
  readonly main: boolean;
  /** 0: no daily limit. */
  readonly dailyMinutes: number;
  /** Hour of the day; -1: no bedtime. */
  readonly bedtimeStart: number;
  readonly bedtimeEnd: number;

  constructor(fields: Partial<FamilyProfileFields> = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.color = fields.color ?? DEFAULT_PROFILE_COLOR;
    this.avatar = fields.avatar ?? '';
    this.kids = fields.kids ?? false;
    this.main = fields.main ?? false;
    this.dailyMinutes = fields.dailyMinutes ?? 0;
    this.bedtimeStart = fields.bedtimeStart ?? -1;
    this.bedtimeEnd = fields.bedtimeEnd ?? -1;
  }

  /** Reads a profile object of the service; a numeric key holding another kind of value throws `RecordReadError`. */
  static fromJson(json: JsonObject): FamilyProfile {
    const color = fieldOf(json, 'color');
    return new FamilyProfile({
      id: numberField(json, 'id', 0),
      name: jsonText(fieldOf(json, 'name')),
      color: typeof color === 'string' ? FamilyProfile.parseColor(color) : DEFAULT_PROFILE_COLOR,
      avatar: jsonText(fieldOf(json, 'avatar')),
      kids: readFlag(json, 'kids'),
      main: readFlag(json, 'main'),
      dailyMinutes: numberField(json, 'daily_minutes', 0),
      bedtimeStart: numberField(json, 'bedtime_start', -1),
      bedtimeEnd: numberField(json, 'bedtime_end', -1),
    });
  }

  /** "#RRGGBB" or "RRGGBB" (any case, blanks around it ignored) at full opacity; anything else the accent yellow. */
  static parseColor(text: string): number {
    const trimmed = text.trim();
    const digits = trimmed.startsWith('#') ? trimmed.slice(1) : trimmed;
    if (!HEX6.test(digits)) return DEFAULT_PROFILE_COLOR;
    return (OPAQUE | parseInt(digits, 16)) >>> 0;
  }

  /** "#" and the colour's red, green and blue bytes in upper-case hex; the opacity is dropped. */
  static hexOf(color: number): string {
    return `#${((color >>> 0) & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
  }

  /** The first character the reader sees of the trimmed name, "?" for a blank one. */
  get initial(): string {
    const name = this.name.trim();
    if (name === '') return '?';
    return graphemes.iterateGraphemes(name).next().value ?? '?';
  }

  /** A bedtime window is set: both hours 0 or more and different. */
  get hasBedtime(): boolean {
    return this.bedtimeStart >= 0 && this.bedtimeEnd >= 0 && this.bedtimeStart !== this.bedtimeEnd;
  }

  /** The body sent to the service; the id and the main flag are never sent. */
  toJson(): JsonObject {
    return {
      name: this.name,
      color: FamilyProfile.hexOf(this.color),
      avatar: this.avatar,
      kids: this.kids,
      daily_minutes: this.dailyMinutes,
      bedtime_start: this.bedtimeStart,
      bedtime_end: this.bedtimeEnd,
    };
  }

  /** The same profile (id, avatar and main flag kept) with the given fields replaced. */
  copyWith(changes: FamilyProfileChanges): FamilyProfile {
    return new FamilyProfile({
      id: this.id,
      avatar: this.avatar,
      main: this.main,
      name: changes.name ?? this.name,
      color: changes.color ?? this.color,
      kids: changes.kids ?? this.kids,
      dailyMinutes: changes.dailyMinutes ?? this.dailyMinutes,
      bedtimeStart: changes.bedtimeStart ?? this.bedtimeStart,
      bedtimeEnd: changes.bedtimeEnd ?? this.bedtimeEnd,
    });
  }
}
