/** The platform's accessibility setting that asks apps to disable animations. */
export interface ReducedMotionSetting {
  isReduceMotionEnabled(): Promise<boolean>;
  /** Calls the listener with the new value on every change; returns the unsubscribe. */
  onReduceMotionChange(listener: (reduced: boolean) => void): () => void;
}
