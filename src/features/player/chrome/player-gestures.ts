import { JxHaptics } from '../../../ds/haptics';
import type { ScreenBrightness } from '../../../platform/brightness/types';
import type { PlayerSnapshot } from './player-snapshot';

/** The drag a pointer is making, if any. */
export type PlayerDrag = 'none' | 'seek' | 'brightness' | 'volume';

/** What the gestures read and drive of the chrome they belong to. */
export interface PlayerGestureHost {
  readonly alive: boolean;
  readonly locked: boolean;
  readonly visible: boolean;
  readonly snapshot: PlayerSnapshot;
  readonly width: number;
  readonly height: number;
  volumeLevel: number;
  bump(): void;
  scheduleHide(): void;
  cancelHide(): void;
  setVisible(visible: boolean): void;
  flashLockHint(): void;
  seekBy(seconds: number): void;
  speedBoost(on: boolean): void;
  volume(level: number): void;
  seek(positionMs: number): void;
  /** The gestures' shown state changed. */
  changed(): void;
}

export const TOUCH_SLOP = 14;
export const EDGE_BAND = 28;
export const LONG_PRESS_MS = 500;
export const TAP_MAX_MS = 450;
export const DOUBLE_TAP_MS = 280;
export const DOUBLE_TAP_DISTANCE = 80;
/** A swipe across the whole width moves this far. */
const SEEK_SPAN_MS = 180_000;
/** A vertical swipe over this share of the height spans the whole level range. */
const LEVEL_SPAN = 0.8;
const SEEK_LINGER_MS = 300;
const LEVEL_LINGER_MS = 700;
const SIDE_ZONE = 0.38;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The touch side of the controls layer: follows one pointer over the whole video area and tells taps,
 * double taps, long presses and seek, brightness and volume drags apart. Touches that went down on a
 * control (`markControls`) never toggle the controls nor start a drag.
 */
export class PlayerGestures {
  private tracked: number | null = null;
  private down = false;
  private downAt: Point = { x: 0, y: 0 };
  private downTime = Date.now();
  private onControls = false;
  private controlsMarked = false;
  private moved = false;
  private lastTapTime: number | null = null;
  private lastTapAt: Point = { x: 0, y: 0 };
  private dragStartLevel = 0;
  /** Counts drags, so that a late brightness read knows whether its drag is still the one under way. */
  private dragSerial = 0;
  private activeDrag = 0;
  private longPressTimer: ReturnType<typeof setTimeout> | undefined;
  private tapHideTimer: ReturnType<typeof setTimeout> | undefined;
  private lingerTimer: ReturnType<typeof setTimeout> | undefined;

  drag: PlayerDrag = 'none';
  speedBoost = false;
  /** What the level badge shows during a brightness or volume drag. */
  level = 0;
  seekDragStart = 0;
  seekDragTarget = 0;
  brightnessChanged = false;

  constructor(
    private readonly host: PlayerGestureHost,
    private readonly brightness: ScreenBrightness,
  ) {}

  /**
   * A control's own pointer-down. Touch events bubble from the control up to the chrome's layer, so
   * the mark comes first and is taken over by the `pointerDown` of the same event.
   */
  markControls(): void {
    this.controlsMarked = true;
    this.onControls = true;
  }

  pointerDown(id: number, x: number, y: number): void {
    this.tracked = id;
    this.down = true;
    this.downAt = { x, y };
    this.downTime = Date.now();
    this.onControls = this.controlsMarked;
    this.controlsMarked = false;
    this.moved = false;
    this.activeDrag = 0;
    // The last drag's badge stops lingering now: its timer must not end a drag this pointer starts.
    clearTimeout(this.lingerTimer);
    if (this.drag !== 'none') {
      this.drag = 'none';
      this.host.changed();
    }
    clearTimeout(this.longPressTimer);
    this.longPressTimer = setTimeout(() => this.longPress(), LONG_PRESS_MS);
  }

  private longPress(): void {
    if (!this.host.alive || !this.down || this.moved || this.onControls || this.host.locked || !this.host.snapshot.playing) return;
    this.speedBoost = true;
    this.host.changed();
    JxHaptics.medium();
    this.host.speedBoost(true);
  }

  pointerMove(id: number, x: number, y: number): void {
    if (!this.down || id !== this.tracked) return;
    if (this.onControls || this.host.locked || this.speedBoost) return;
    const dx = x - this.downAt.x;
    const dy = y - this.downAt.y;
    if (this.drag === 'none') {
      if (Math.hypot(dx, dy) < TOUCH_SLOP) return;
      this.moved = true;
      clearTimeout(this.longPressTimer);
      // Near the top or bottom edge the system's own swipes live: such a touch is simply spent.
      if (this.downAt.y < EDGE_BAND || this.downAt.y > this.host.height - EDGE_BAND) return;
      if (Math.abs(dy) > Math.abs(dx)) this.startDrag(this.downAt.x < this.host.width / 2 ? 'brightness' : 'volume');
      else if (this.host.snapshot.duration > 0) this.startDrag('seek');
      return;
    }
    if (this.drag === 'seek') {
      const width = Math.max(1, this.host.width);
      const target = Math.round(this.seekDragStart + (dx / width) * SEEK_SPAN_MS);
      this.seekDragTarget = Math.min(this.host.snapshot.duration, Math.max(0, target));
      this.host.changed();
      return;
    }
    const height = Math.max(1, this.host.height);
    this.level = clamp01(this.dragStartLevel - dy / (LEVEL_SPAN * height));
    if (this.drag === 'volume') {
      this.host.volumeLevel = this.level;
      this.host.volume(this.level);
    } else {
      this.brightnessChanged = true;
      this.brightness.set(this.level).catch(() => undefined);
    }
    this.host.changed();
  }

  private startDrag(kind: Exclude<PlayerDrag, 'none'>): void {
    this.drag = kind;
    this.dragSerial += 1;
    this.activeDrag = this.dragSerial;
    if (kind === 'seek') {
      this.seekDragStart = this.host.snapshot.position;
      this.seekDragTarget = this.seekDragStart;
      this.host.cancelHide();
    } else if (kind === 'volume') {
      this.dragStartLevel = this.host.volumeLevel;
      this.level = this.dragStartLevel;
    } else {
      this.dragStartLevel = 0.5;
      this.level = 0.5;
      const serial = this.dragSerial;
      this.brightness.read().then(
        (current) => {
          // A read that lands after its drag ended, or during a later one, is stale.
          if (!this.host.alive || this.activeDrag !== serial || !Number.isFinite(current)) return;
          this.dragStartLevel = clamp01(current);
          this.level = this.dragStartLevel;
          this.host.changed();
        },
        () => undefined,
      );
    }
    this.host.changed();
  }

  pointerUp(id: number, x: number, y: number): void {
    this.release(id, { x, y }, false);
  }

  pointerCancel(id: number): void {
    this.release(id, this.downAt, true);
  }

  private release(id: number, at: Point, cancelled: boolean): void {
    if (!this.down || id !== this.tracked) return;
    this.down = false;
    this.activeDrag = 0;
    clearTimeout(this.longPressTimer);
    if (this.speedBoost) {
      this.speedBoost = false;
      this.host.changed();
      this.host.speedBoost(false);
      return;
    }
    if (this.drag !== 'none') {
      const kind = this.drag;
      if (kind === 'seek' && !cancelled) this.host.seek(this.seekDragTarget);
      clearTimeout(this.lingerTimer);
      this.lingerTimer = setTimeout(
        () => {
          if (!this.host.alive) return;
          this.drag = 'none';
          this.host.changed();
        },
        kind === 'seek' ? SEEK_LINGER_MS : LEVEL_LINGER_MS,
      );
      this.host.scheduleHide();
      return;
    }
    if (cancelled || this.moved || Date.now() - this.downTime > TAP_MAX_MS) return;
    if (this.onControls) this.host.scheduleHide();
    else this.tap(at);
  }

  private tap(at: Point): void {
    if (this.host.locked) {
      this.host.flashLockHint();
      return;
    }
    const width = this.host.width;
    const zone = at.x < width * SIDE_ZONE ? -1 : at.x > width * (1 - SIDE_ZONE) ? 1 : 0;
    const now = Date.now();
    const double =
      this.lastTapTime !== null &&
      now - this.lastTapTime < DOUBLE_TAP_MS &&
      Math.hypot(at.x - this.lastTapAt.x, at.y - this.lastTapAt.y) < DOUBLE_TAP_DISTANCE;
    this.lastTapTime = now;
    this.lastTapAt = at;
    if (double && zone !== 0) {
      clearTimeout(this.tapHideTimer);
      this.host.seekBy(zone * 10);
      return;
    }
    if (!this.host.visible) {
      this.host.bump();
      return;
    }
    clearTimeout(this.tapHideTimer);
    if (zone === 0) {
      this.host.cancelHide();
      this.host.setVisible(false);
      return;
    }
    // A side tap waits, so that a second tap can still make it a seek.
    this.tapHideTimer = setTimeout(() => {
      if (!this.host.alive) return;
      this.host.cancelHide();
      this.host.setVisible(false);
    }, DOUBLE_TAP_MS);
  }

  /** Cancels the gestures' timers and gives the screen brightness back when a drag changed it. */
  dispose(): void {
    clearTimeout(this.longPressTimer);
    clearTimeout(this.tapHideTimer);
    clearTimeout(this.lingerTimer);
    this.down = false;
    this.activeDrag = 0;
    if (this.brightnessChanged) {
      this.brightnessChanged = false;
      this.brightness.reset().catch(() => undefined);
    }
  }
}
