import type { Preferences } from '../../platform/preferences';
import { jxFaDigits } from '../../text/digits';

const SIZE_KEY = 'player_caption_size_v1';
const BACKGROUND_KEY = 'player_caption_bg_v1';
const OFFSET_KEY = 'player_caption_offset_ms_v1';
const MAX_OFFSET_MS = 10000;

/** Caption text size classes, smallest first; the value is the stored name. */
export const CaptionSize = {
  small: 'small',
  medium: 'medium',
  large: 'large',
} as const;
export type CaptionSize = (typeof CaptionSize)[keyof typeof CaptionSize];

/** The size classes in the order the caption sheets list them. */
export const CAPTION_SIZES: readonly CaptionSize[] = [CaptionSize.small, CaptionSize.medium, CaptionSize.large];

const SIZE_LABELS: Record<CaptionSize, string> = {
  small: 'کوچک',
  medium: 'متوسط',
  large: 'بزرگ',
};

export function captionSizeLabel(size: CaptionSize): string {
  return SIZE_LABELS[size];
}

/** Every ASCII digit written as the Persian digit of the same value; everything else is kept. */
export function toPersianDigits(text: string): string {
  return jxFaDigits(text);
}

function clampOffset(ms: number): number {
  if (!Number.isFinite(ms)) return 0;
  return Math.max(-MAX_OFFSET_MS, Math.min(MAX_OFFSET_MS, Math.trunc(ms)));
}

function sizeNamed(name: string | undefined): CaptionSize {
  return CAPTION_SIZES.find((size) => size === name) ?? CaptionSize.medium;
}

/** How captions look and when they appear; immutable, the offset always within ±10 s. */
export class CaptionStyle {
  static readonly defaults = new CaptionStyle(CaptionSize.medium, true, 0);

  readonly offsetMs: number;

  private constructor(
    readonly size: CaptionSize,
    /** A dark box behind the text; without it the players draw a shadow. */
    readonly background: boolean,
    offsetMs: number,
  ) {
    this.offsetMs = clampOffset(offsetMs);
  }

  static load(prefs: Preferences): CaptionStyle {
    return new CaptionStyle(
      sizeNamed(prefs.getString(SIZE_KEY)),
      prefs.getBool(BACKGROUND_KEY) ?? true,
      prefs.getDouble(OFFSET_KEY) ?? 0,
    );
  }

  async save(prefs: Preferences): Promise<void> {
    await prefs.setString(SIZE_KEY, this.size);
    await prefs.setBool(BACKGROUND_KEY, this.background);
    await prefs.setInt(OFFSET_KEY, this.offsetMs);
  }

  copyWith(changes: { size?: CaptionSize; background?: boolean; offsetMs?: number }): CaptionStyle {
    return new CaptionStyle(
      changes.size ?? this.size,
      changes.background ?? this.background,
      changes.offsetMs ?? this.offsetMs,
    );
  }

  shiftedBy(deltaMs: number): CaptionStyle {
    return this.copyWith({ offsetMs: this.offsetMs + deltaMs });
  }

  /** The offset in milliseconds; positive shows captions earlier. */
  get offset(): number {
    return this.offsetMs;
  }

  get offsetLabel(): string {
    if (this.offsetMs === 0) return 'بدون جابه‌جایی';
    const magnitude = Math.abs(this.offsetMs);
    const seconds = magnitude % 1000 === 0 ? String(magnitude / 1000) : (magnitude / 1000).toFixed(1);
    const text = toPersianDigits(seconds).replace('.', '٫');
    return `${text} ثانیه ${this.offsetMs > 0 ? 'زودتر' : 'دیرتر'}`;
  }
}
