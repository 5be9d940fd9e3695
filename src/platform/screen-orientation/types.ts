/** Which way the screen may turn. */
export interface ScreenOrientation {
  /** Only the two landscape orientations, as a full-screen player wants. */
  lockLandscape(): Promise<void>;
  /** Portrait, the right way up, only: the app's own orientation. */
  lockPortraitUp(): Promise<void>;
}
