import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../core/change-notifier';
import { reducedMotionSetting, type ReducedMotionSetting } from '../platform/accessibility';

/** Follows the platform's reduced-motion setting from the first time anyone asks. */
class ReducedMotion extends ChangeNotifier {
  private value = false;
  private source: ReducedMotionSetting | null = null;
  private stop: (() => void) | null = null;

  get reduced(): boolean {
    this.ensureFollowing();
    return this.value;
  }

  follow(setting: ReducedMotionSetting): void {
    this.stop?.();
    this.source = setting;
    let changed = false;
    this.stop = setting.onReduceMotionChange((reduced) => {
      changed = true;
      this.set(reduced);
    });
    setting.isReduceMotionEnabled().then(
      (reduced) => {
        // A change reported meanwhile is newer than this first answer.
        if (!changed && this.source === setting) this.set(reduced);
      },
      () => undefined,
    );
  }

  reset(): void {
    this.stop?.();
    this.stop = null;
    this.source = null;
    this.value = false;
    this.dispose();
  }

  ensureFollowing(): void {
    if (this.source === null) this.follow(reducedMotionSetting);
  }

  private set(reduced: boolean): void {
    if (reduced === this.value) return;
    this.value = reduced;
    this.notifyListeners();
  }
}

const state = new ReducedMotion();

/** Whether the platform asks apps to disable animations, and durations shortened accordingly. */
export const JxMotion = {
  /** The last known setting; views use `useJxMotion` to follow its changes. */
  get reduced(): boolean {
    return state.reduced;
  },

  /** Zero when motion is reduced, else the given duration. */
  of(durationMs: number): number {
    return state.reduced ? 0 : durationMs;
  },

  addListener: (listener: () => void): (() => void) => {
    state.ensureFollowing();
    return state.addListener(listener);
  },

  /** Follows another source of the setting (tests, or a platform that reports it differently). */
  follow(setting: ReducedMotionSetting): void {
    state.follow(setting);
  },

  resetForTests(): void {
    state.reset();
  },
};

/** The reduced-motion flag for a view, re-rendering it when the platform setting changes. */
export function useJxMotion(): { reduced: boolean; of: (durationMs: number) => number } {
  const reduced = useSyncExternalStore(JxMotion.addListener, () => JxMotion.reduced);
  return { reduced, of: (durationMs) => (reduced ? 0 : durationMs) };
}
