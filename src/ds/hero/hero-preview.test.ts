/*
 * Drives one HeroPreview against the in-memory video platform, syncing the same address again and
 * again, so after the first call sync takes the branch that resumes the existing controller.
 */
import { MemoryVideo, type MemoryVideoController } from '../../platform/video/memory';
import { HeroPreview } from './hero-preview';

const CLIP = 'https://cdn.test/preview.mp4';

describe('HeroPreview', () => {
  it('plays a paused preview again, and stays quiet when the platform refuses', async () => {
    const video = new MemoryVideo();
    const preview = new HeroPreview((url) => video.createVideoController(url), () => undefined);
    preview.show();
    await preview.sync(CLIP, false);
    const controller = preview.controller as MemoryVideoController;
    expect(preview.ready).toBe(true);

    await controller.pause();
    await preview.sync(CLIP, false);
    expect(controller.playing).toBe(true);

    await controller.pause();
    // sync swallows the rejection: its promise still resolves, and the paused controller stays
    // instead of being disposed and made again.
    jest.spyOn(controller, 'play').mockRejectedValue(new Error('play() is not allowed'));
    await expect(preview.sync(CLIP, false)).resolves.toBeUndefined();
    expect(preview.controller).toBe(controller);
    expect(video.controllers).toHaveLength(1);
  });
});
