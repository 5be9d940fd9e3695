/**
 * The app's own screen brightness (the window's, not the system setting): read, set and handed
 * back to the system. Every call may reject, for one where the platform has no such control.
 */
export interface ScreenBrightness {
  /** False where the platform has no brightness control (a browser). */
  isAvailable(): Promise<boolean>;
  /** The app's brightness, 0 to 1. */
  read(): Promise<number>;
  /** Sets the app's brightness, 0 to 1. */
  set(level: number): Promise<void>;
  /** Gives the brightness back to the system's setting. */
  reset(): Promise<void>;
}
