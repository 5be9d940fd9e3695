import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useWatch } from '../../core/use-watch';
import { playTitleCard } from '../../data/playback/play-entry';
import { usePlayContext } from '../../data/playback/play-entry-context';
import type { TitleCard } from '../../data/records/title-card';
import { videoPort, type VideoPort } from '../../platform/video';
import { HeroCarouselModel, type HeroPagerControl } from './hero-carousel-model';
import { HeroDots } from './hero-dots';
import { HeroPager } from './hero-pager';
import { HomeHeroPage } from './home-hero-page';

/** The height of the pages for a screen height and top system inset. */
export function heroPageHeight(screenHeight: number, topInset: number): number {
  return Math.min(520, Math.max(360, 0.52 * screenHeight + 0.35 * (topInset + 52)));
}

interface Props {
  cards: readonly TitleCard[];
  /** The platform's video player unless another is given (tests). */
  video?: VideoPort;
}

function Carousel({ cards, video }: Props & { video: VideoPort }) {
  const play = usePlayContext();
  const pager = useRef<HeroPagerControl>(null);
  const [model] = useState(
    () => new HeroCarouselModel(cards, pager, (url) => video.createVideoController(url), (card) => playTitleCard(play, card)),
  );
  useWatch(model);
  const screen = useWindowDimensions();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [width, setWidth] = useState(screen.width);
  const height = heroPageHeight(screen.height, topInset);

  useEffect(() => {
    model.show();
    const frame = requestAnimationFrame(() => model.syncVideo());
    return () => {
      cancelAnimationFrame(frame);
      model.hide();
    };
  }, [model]);
  useEffect(() => model.setCards(cards), [model, cards]);

  const { controller, url, ready } = model.preview;
  const previewOf = (card: TitleCard, index: number) =>
    controller !== undefined && index === model.current && url === card.previewVideo.trim() ? (
      // Mounted before it is ready, hidden, so that a browser loads it.
      <video.VideoSurface controller={controller} style={[StyleSheet.absoluteFill, { opacity: ready ? 1 : 0 }]} />
    ) : undefined;

  return (
    <View testID="home-hero-carousel" onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <HeroPager
        ref={pager}
        count={cards.length}
        width={width}
        height={height}
        onPageChanged={model.pageChanged}
        renderPage={(index) => {
          const card = cards[index];
          return (
            card !== undefined && (
              <HomeHeroPage card={card} width={width} height={height} preview={previewOf(card, index)} busy={model.busy} onPlay={model.play} />
            )
          );
        }}
      />
      <HeroDots count={cards.length} current={model.current} />
    </View>
  );
}

/**
 * The paged banner at the top of the phone home page: one page per hero card with its art, a
 * muted preview on the page shown, its play and details actions, and dots; it advances by itself.
 * An empty list shows nothing.
 */
export function HomeHeroCarousel({ cards, video = videoPort }: Props) {
  if (cards.length === 0) return null;
  return <Carousel cards={cards} video={video} />;
}
