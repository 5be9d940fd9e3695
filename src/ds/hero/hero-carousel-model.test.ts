/*
 * Checks the guard around HeroCarouselModel.play: one play at a time, and busy cleared on success
 * and failure alike.
 */
import { TitleCard } from '../../data/records/title-card';
import { MemoryVideo } from '../../platform/video/memory';
import { HeroCarouselModel } from './hero-carousel-model';

const card = TitleCard.fromJson({ id: 1, title_fa: 'فیلم' });

function model(playCard: (card: TitleCard) => Promise<void>) {
  const video = new MemoryVideo();
  const carousel = new HeroCarouselModel([card], { current: null }, (url) => video.createVideoController(url), playCard);
  // With a single card, show starts no auto-advance interval, so no timer outlives the test.
  carousel.show();
  return carousel;
}

describe('HeroCarouselModel.play', () => {
  it('ignores a play while one is under way', async () => {
    // Will hold the promise's resolver, so the test decides when the opened page closes.
    let close = () => undefined as void;
    const playCard = jest.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const carousel = model(playCard);
    const first = carousel.play(card);
    // Returns at once, since the first call set the flag before awaiting.
    await carousel.play(card);
    expect(playCard).toHaveBeenCalledTimes(1);
    expect(carousel.busy).toBe(true);
    close();
    await first;
    expect(carousel.busy).toBe(false);
  });

  it('passes a failure on and is free again', async () => {
    const carousel = model(async () => {
      throw new Error('no player');
    });
    await expect(carousel.play(card)).rejects.toThrow('no player');
    expect(carousel.busy).toBe(false);
  });
});
