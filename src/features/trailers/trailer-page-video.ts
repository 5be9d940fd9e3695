import { ChangeNotifier } from '../../core/change-notifier';
import type { VideoController } from '../../platform/video';

/**
 * The video of one trailer page. Only the page on screen holds a controller: a page that stops gives
 * it up at once and frees it after the next frame, so the picture it drew is never torn away under
 * the new one. Every wait is followed by a check that the page still holds the same controller.
 */
export class TrailerPageVideo extends ChangeNotifier {
  private current: VideoController | undefined;
  private unlisten: (() => void) | undefined;
  private opened = false;
  private broken = false;
  private pausedByUser = false;
  private gone = false;

  constructor(
    private readonly url: string,
    /** Whether the address can play inside the feed at all (a direct media address). */
    readonly playable: boolean,
    private readonly create: (url: string) => VideoController,
  ) {
    super();
  }

  get controller(): VideoController | undefined {
    return this.current;
  }
  /** Opened and playable on screen. */
  get ready(): boolean {
    return this.opened && this.current !== undefined;
  }
  /** The trailer could not be opened; it stays so for the page's life. */
  get failed(): boolean {
    return this.broken;
  }
  get paused(): boolean {
    return this.pausedByUser;
  }

  /** The page came on screen: opens its trailer, or plays it again unless the viewer paused it. */
  async start(active: () => boolean, muted: () => boolean): Promise<void> {
    if (!this.playable) return;
    const held = this.current;
    if (held !== undefined) {
      if (!this.pausedByUser) await held.play().catch(() => undefined);
      return;
    }
    const controller = this.create(this.url);
    this.current = controller;
    this.unlisten = controller.addChangeListener(() => this.changed());
    this.changed();
    try {
      await controller.initialize({ looping: true, volume: muted() ? 0 : 1 });
      if (!this.holds(controller)) return;
      await controller.setVolume(muted() ? 0 : 1);
      if (!this.holds(controller)) return;
      if (active()) await controller.play();
      this.opened = true;
      this.changed();
    } catch {
      if (!this.holds(controller)) return;
      this.broken = true;
      this.changed();
    }
  }

  /** The page left the screen. */
  stop(): void {
    const old = this.current;
    if (old === undefined) return;
    this.release();
    this.changed();
    requestAnimationFrame(() => void old.dispose().catch(() => undefined));
  }

  setMuted(muted: boolean): void {
    void this.current?.setVolume(muted ? 0 : 1).catch(() => undefined);
  }

  togglePause(): void {
    const controller = this.current;
    if (controller === undefined || !this.ready) return;
    this.pausedByUser = !this.pausedByUser;
    this.changed();
    void (this.pausedByUser ? controller.pause() : controller.play()).catch(() => undefined);
  }

  /** Pauses while another page is opened over the feed, and plays again after unless the viewer paused it. */
  async leaveFor(open: () => Promise<unknown>, active: () => boolean): Promise<void> {
    void this.current?.pause().catch(() => undefined);
    await open();
    const controller = this.current;
    if (!this.gone && controller !== undefined && active() && !this.pausedByUser) void controller.play().catch(() => undefined);
  }

  override dispose(): void {
    this.gone = true;
    const old = this.current;
    this.release();
    void old?.dispose().catch(() => undefined);
    super.dispose();
  }

  private holds(controller: VideoController): boolean {
    return !this.gone && this.current === controller;
  }

  private release(): void {
    this.unlisten?.();
    this.unlisten = undefined;
    this.current = undefined;
    this.opened = false;
    this.pausedByUser = false;
  }

  private changed(): void {
    if (!this.gone) this.notifyListeners();
  }
}
