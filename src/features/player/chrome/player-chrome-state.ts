import { ChangeNotifier } from '../../../core/change-notifier';
import type { ScreenBrightness } from '../../../platform/brightness/types';
import type { PlayerChromeProps } from './player-chrome-props';
import { openEpisodesSheet } from './episodes-sheet';
import { PlayerGestures, type PlayerGestureHost } from './player-gestures';
import type { PlayerIconName } from './player-icons';
import { PlayerSnapshot, type PlayerSnapshotNotifier } from './player-snapshot';
import { openSleepSheet } from './sleep-sheet';

export const AUTO_HIDE_MS = 3500;
export const NOTICE_MS = 2400;
export const LOCK_HINT_MS = 3000;
export const SEEK_STEP_MS = 750;

export interface PlayerNotice {
  readonly icon: PlayerIconName;
  readonly text: string;
}

type Timer = ReturnType<typeof setTimeout> | undefined;

/**
 * The controls layer's state: visibility and auto-hide, the screen lock, notices, the seek-step badge,
 * the sleep sheet and the touch gestures. The player reaches it through the chrome's ref to call
 * `bump`, `flash`, `hide` and `setLocked` and to read `locked`.
 */
export class PlayerChromeState extends ChangeNotifier implements PlayerGestureHost {
  visible = true;
  locked = false;
  lockHint = false;
  showRemaining = false;
  seekStep = 0;
  volumeLevel = 1;
  notice: PlayerNotice | null = null;
  width = 0;
  height = 0;
  readonly gestures: PlayerGestures;

  private lastPlaying = false;
  private source: PlayerSnapshotNotifier | null = null;
  private stopListening: (() => void) | null = null;
  private live = false;
  private hideTimer: Timer;
  private lockHintTimer: Timer;
  private noticeTimer: Timer;
  private seekStepTimer: Timer;
  private closeSheet: (() => void) | null = null;

  constructor(
    /** The chrome's latest inputs. */
    public props: PlayerChromeProps,
    brightness: ScreenBrightness,
  ) {
    super();
    this.gestures = new PlayerGestures(this, brightness);
  }

  get alive(): boolean {
    return this.live;
  }

  get snapshot(): PlayerSnapshot {
    return this.source?.value ?? PlayerSnapshot.initial;
  }

  /** Starts the chrome: copies the volume input, listens to the snapshot and arms the auto-hide. */
  start(): void {
    this.live = true;
    const volume = this.props.volume;
    this.volumeLevel = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
    this.listenTo(this.props.snapshot);
    this.scheduleHide();
  }

  /** Moves the listener to the notifier a rebuilt chrome was handed. */
  listenTo(notifier: PlayerSnapshotNotifier): void {
    if (notifier === this.source && this.stopListening !== null) return;
    this.stopListening?.();
    this.source = notifier;
    this.stopListening = notifier.addListener(this.onSnapshot);
  }

  private readonly onSnapshot = (): void => {
    const playing = this.snapshot.playing;
    if (playing === this.lastPlaying) return;
    this.lastPlaying = playing;
    if (playing) {
      this.scheduleHide();
    } else {
      this.cancelHide();
      if (!this.locked) this.setVisible(true);
    }
  };

  /** A control's pointer-down (see `PlayerControlRegion`). */
  markControls(): void {
    this.gestures.markControls();
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  // Visibility.

  /** Unless locked: shows the controls and restarts the auto-hide countdown. */
  bump(): void {
    if (this.locked) return;
    this.setVisible(true);
    this.scheduleHide();
  }

  /** Hides the controls now. */
  hide(): void {
    this.cancelHide();
    this.setVisible(false);
  }

  scheduleHide(): void {
    this.cancelHide();
    if (this.locked || !this.snapshot.playing) return;
    this.hideTimer = setTimeout(() => {
      if (this.live && this.snapshot.playing) this.setVisible(false);
    }, AUTO_HIDE_MS);
  }

  cancelHide(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.notifyListeners();
    this.props.onControlsVisible(visible);
  }

  // Notices.

  /** Shows a notice badge for 2.4 s; a new one replaces the running one. */
  flash(icon: PlayerIconName, text: string): void {
    clearTimeout(this.noticeTimer);
    this.notice = { icon, text };
    this.notifyListeners();
    this.noticeTimer = setTimeout(() => {
      if (!this.live) return;
      this.notice = null;
      this.notifyListeners();
    }, NOTICE_MS);
  }

  // Lock.

  setLocked(locked: boolean): void {
    this.cancelHide();
    this.locked = locked;
    if (locked) {
      this.setVisible(false);
      this.flashLockHint();
    } else {
      clearTimeout(this.lockHintTimer);
      this.setLockHint(false);
      this.bump();
    }
    this.notifyListeners();
  }

  flashLockHint(): void {
    clearTimeout(this.lockHintTimer);
    this.setLockHint(true);
    this.lockHintTimer = setTimeout(() => {
      if (this.live) this.setLockHint(false);
    }, LOCK_HINT_MS);
  }

  private setLockHint(shown: boolean): void {
    if (shown === this.lockHint) return;
    this.lockHint = shown;
    this.notifyListeners();
    this.props.onUnlockShown?.(shown);
  }

  // Seeking.

  /** A relative seek from the latest position; the badge adds the steps of a quick series up. */
  seekBy(seconds: number): void {
    this.seekStep = this.seekStep !== 0 && Math.sign(this.seekStep) === Math.sign(seconds) ? this.seekStep + seconds : seconds;
    const { position, duration } = this.snapshot;
    let target = Math.max(0, position + seconds * 1000);
    if (duration > 0) target = Math.min(duration, target);
    this.props.onSeek(target);
    this.notifyListeners();
    clearTimeout(this.seekStepTimer);
    this.seekStepTimer = setTimeout(() => {
      if (!this.live) return;
      this.seekStep = 0;
      this.notifyListeners();
    }, SEEK_STEP_MS);
  }

  toggleRemaining(): void {
    this.showRemaining = !this.showRemaining;
    this.notifyListeners();
  }

  // Sleep timer.

  showSleepSheet(): void {
    this.bump();
    this.closeSheet?.();
    const { sleep } = this.props;
    this.closeSheet = openSleepSheet(sleep.endsAt !== null, (minutes) => sleep.set(minutes));
  }

  // Episodes.

  showEpisodesSheet(): void {
    this.bump();
    this.closeSheet?.();
    this.closeSheet = openEpisodesSheet(this.props.episodes);
  }

  // Gesture host.

  speedBoost(on: boolean): void {
    this.props.onSpeedBoost(on);
  }

  volume(level: number): void {
    this.props.onVolume(level);
  }

  seek(positionMs: number): void {
    this.props.onSeek(positionMs);
  }

  changed(): void {
    this.notifyListeners();
  }

  /** Stops listening, cancels every timer, closes an open sheet and gives the brightness back. */
  override dispose(): void {
    this.live = false;
    this.stopListening?.();
    this.stopListening = null;
    for (const timer of [this.hideTimer, this.lockHintTimer, this.noticeTimer, this.seekStepTimer]) clearTimeout(timer);
    this.gestures.dispose();
    this.closeSheet?.();
    this.closeSheet = null;
  }
}
