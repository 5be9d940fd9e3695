import type { VideoController } from '../../platform/video';

const PREVIEW = { looping: true, volume: 0 } as const;

/**
 * The one muted preview video of a carousel: made for the page shown, disposed before the next
 * one is made. `changed` is called whenever what a page would draw changes.
 */
export class HeroPreview {
  private video: VideoController | undefined;
  private videoUrl: string | undefined;
  private videoReady = false;
  private shown = false;
  private syncs = 0;

  constructor(
    private readonly create: (url: string) => VideoController,
    private readonly changed: () => void,
  ) {}

  get controller(): VideoController | undefined {
    return this.video;
  }

  /** The address `controller` was made for. */
  get url(): string | undefined {
    return this.videoUrl;
  }

  /** `controller` is open and playing. */
  get ready(): boolean {
    return this.videoReady;
  }

  show(): void {
    this.shown = true;
  }

  hide(): void {
    this.shown = false;
    void this.disposeVideo();
  }

  /** Follows the preview address of the page shown ("" for none); no preview with reduced motion. */
  async sync(address: string, reduced: boolean): Promise<void> {
    if (!this.shown) return;
    const turn = ++this.syncs;
    const url = address.trim();
    if (reduced || url === '') {
      await this.disposeVideo();
      return;
    }
    if (url === this.videoUrl && this.video !== undefined) {
      // A platform may refuse to play again (a browser's autoplay rule): the paused frame stays.
      if (!this.video.playing) await settled(this.video.play());
      return;
    }
    let controller: VideoController | undefined;
    try {
      await this.disposeVideo();
      // Only the latest call makes a controller, so one is never made beside another.
      if (!this.shown || turn !== this.syncs) return;
      controller = this.create(url);
      this.video = controller;
      this.videoUrl = url;
      // A browser loads a video only once a surface shows it, so the page gets one before it is ready.
      this.changed();
      await controller.initialize(PREVIEW);
      // A later page change has moved on: this one is late.
      if (!this.shown || this.video !== controller) {
        await settled(controller.dispose());
        return;
      }
      await controller.play();
      if (this.shown && this.video === controller) {
        this.videoReady = true;
        this.changed();
      }
    } catch {
      // A preview that does not open leaves the still art; it is not reported.
      if (this.video === controller) await this.disposeVideo();
      else if (controller !== undefined) await settled(controller.dispose());
    }
  }

  private async disposeVideo(): Promise<void> {
    const controller = this.video;
    this.video = undefined;
    this.videoUrl = undefined;
    this.videoReady = false;
    if (controller === undefined) return;
    // The surface goes before its player does.
    if (this.shown) this.changed();
    await settled(controller.pause());
    await settled(controller.dispose());
  }
}

async function settled(work: Promise<void>): Promise<void> {
  try {
    await work;
  } catch {
    // A controller that fails to play, pause or dispose is left as it is.
  }
}
