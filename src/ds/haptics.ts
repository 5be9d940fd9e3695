import { hapticFeedback, type HapticFeedback } from '../platform/haptics';
import type { Preferences } from '../platform/preferences';

const KEY = 'haptics_on_v1';
const SUCCESS_GAP_MS = 90;

let enabled = true;
let store: Preferences | null = null;
let device: HapticFeedback = hapticFeedback;
const successTimers = new Set<ReturnType<typeof setTimeout>>();

/** Haptic feedback that the user can switch off; every call is silent while it is off. */
export const JxHaptics = {
  /** Once at start-up, before any screen: reads the stored switch (absent means on). */
  init(prefs: Preferences, feedback: HapticFeedback = hapticFeedback): void {
    store = prefs;
    device = feedback;
    enabled = prefs.getBool(KEY) ?? true;
  },

  get enabled(): boolean {
    return enabled;
  },

  /** The settings switch: takes effect at once, plays a sample click when turned on, then stores it. */
  async setEnabled(on: boolean): Promise<void> {
    enabled = on;
    if (on) device.selection();
    // A store that cannot keep the value leaves the switch as set for this run.
    await store?.setBool(KEY, on);
  },

  /** A light impact: ordinary taps. */
  on(): void {
    if (enabled) device.impact('light');
  },

  /** A medium impact: something started or opened. */
  medium(): void {
    if (enabled) device.impact('medium');
  },

  /** A selection click: a choice changed. */
  select(): void {
    if (enabled) device.selection();
  },

  /** A heavy impact: an action failed or was refused. */
  warn(): void {
    if (enabled) device.impact('heavy');
  },

  /** Something completed: a light impact, then a medium one shortly after. */
  success(): void {
    if (!enabled) return;
    device.impact('light');
    const timer = setTimeout(() => {
      successTimers.delete(timer);
      // Asks the switch again: turning haptics off in between silences the second impact.
      JxHaptics.medium();
    }, SUCCESS_GAP_MS);
    successTimers.add(timer);
  },

  resetForTests(): void {
    for (const timer of successTimers) clearTimeout(timer);
    successTimers.clear();
    enabled = true;
    store = null;
    device = hapticFeedback;
  },
};
