/** What a video view offers the picture-in-picture service: it is the one shrunk into the window. */
export interface PictureInPictureHost {
  /** Shrinks the view into the window now. */
  start(): Promise<void>;
  /** Brings the picture back from the window into the view. */
  stop(): Promise<void>;
  /** Whether leaving the app shrinks the view by itself. */
  setAutoEnter(on: boolean): void;
}

/** The aspect ratio of the window, as width and height. */
export interface PipAspect {
  readonly width: number;
  readonly height: number;
}

/** The platform's picture-in-picture window, over the video view that registered as its host. */
export interface PictureInPicture {
  /**
   * The page stays on screen beside the window (a browser), so it must show something in place of
   * the picture; on Android the whole app is the window.
   */
  readonly pageStaysBehind: boolean;
  /** The device can show a picture-in-picture window. */
  isAvailable(): Promise<boolean>;
  /** Calls the listener with true when the window opens and false when it closes; returns its remover. */
  onStatusChange(listener: (inPip: boolean) => void): () => void;
  /** Leaving the app opens the window by itself from now on. */
  armAutoEnter(aspect: PipAspect): Promise<void>;
  /** Leaving the app no longer opens the window. */
  cancelAutoEnter(): Promise<void>;
  /** Opens the window now; rejects when no video view is there to shrink. */
  enter(aspect: PipAspect): Promise<void>;
  /** Closes the window, the picture going back into the page. */
  exit(): Promise<void>;
  /** Called by a video view while it can be shrunk; returns its remover. */
  attachHost(host: PictureInPictureHost): () => void;
  /** Called by the host's view when the window opened or closed. */
  reportStatus(inPip: boolean): void;
}
