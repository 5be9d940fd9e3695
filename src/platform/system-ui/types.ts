/** The system's status and navigation bars around the app. */
export interface SystemUi {
  /** Both bars hidden; a swipe from the edge shows them for a moment (immersive, sticky). */
  setImmersive(): Promise<void>;
  /** Both bars shown, the app drawn under them (the app's usual mode). */
  setEdgeToEdge(): Promise<void>;
}
