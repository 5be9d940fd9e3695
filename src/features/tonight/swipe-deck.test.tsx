/*
 * Drives the rendered deck through its buttons, simulated pans and fake time, and checks which
 * verdicts come out and in what order. The tests share helpers that render the deck, give it a
 * size and let a flight finish. Cards are drawn only after the layout event, so each test sends it
 * before looking for cards or gestures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TitleCard } from '../../data/records/title-card';
import { JxMotion } from '../../ds/motion';
import { MemoryVideo } from '../../platform/video/memory';
import { ImageSourceScope } from '../../widgets/poster-image/image-source-scope';
import { cachedImages } from '../../widgets/test-support/render-screen';
import { CARD_PREVIEW_DELAY_MS } from './card-preview';
import { SwipeDeck } from './swipe-deck';
import { FLY_MS } from './swipe-physics';

beforeEach(() => jest.useFakeTimers());
// `JxMotion` is shared by the whole module and one test turns reduced motion on, so it is reset
// before the next test relies on fly-offs.
afterEach(() => {
  JxMotion.resetForTests();
  jest.useRealTimers();
});

const card = (id: number, preview = '') => TitleCard.fromJson({ id, title_fa: `عنوان ${id}`, poster: `https://img.test/${id}.jpg`, preview_video: preview });

/**
 * Returns the live log, not a copy: callbacks keep adding to it after the render. Verdicts and
 * 'done' go into the same array, so its order also proves that the last verdict comes before the
 * end.
 */
function showDeck(cards: TitleCard[], video = new MemoryVideo()) {
  const calls: string[] = [];
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ImageSourceScope source={cachedImages}>
        <SwipeDeck cards={cards} video={video} onVerdict={(entry, verdict) => calls.push(`${entry.id}:${verdict}`)} onDone={() => calls.push('done')} />
      </ImageSourceScope>
    </SafeAreaProvider>,
  );
  return calls;
}

/**
 * Stands in for the layout pass that the test renderer doesn't do. An area of 400 by 600 gives
 * cards of 360 by 540, because the width less 40 is the tighter limit.
 */
const layOut = () => fireEvent(screen.getByTestId('deck-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Runs 20 ms past the flight, so its end callback and the state updates after it are done when the
 * promise resolves.
 */
const fly = () => act(async () => void (await jest.advanceTimersByTimeAsync(FLY_MS + 20)));

describe('SwipeDeck', () => {
  it('counts in Persian digits, takes one verdict per card while it flies, and reports the last verdict before the end', async () => {
    const calls = showDeck([card(1), card(2), card(3)]);
    layOut();
    expect(screen.getByTestId('deck-counter')).toHaveTextContent('۱ از ۳');
    press('آره');
    // Card 1 is still flying, so this press is dropped: the log has no '1:no', and card 2 isn't
    // decided by it either.
    press('نه');
    await fly();
    press('نه');
    await fly();
    press('همین الان');
    await fly();
    expect(calls).toEqual(['1:yes', '2:no', '3:now', 'done']);
  });

  it('keeps two cards waiting behind, then one, then none', async () => {
    showDeck([card(1), card(2), card(3), card(4)]);
    layOut();
    // Counts elements that carry `isTop` false and leaves out host elements, whose type is a
    // string, so a waiting card counts once.
    const behind = () => screen.UNSAFE_root.findAll((node) => node.props.isTop === false && typeof node.type !== 'string').length;
    expect(behind()).toBe(2);
    press('آره');
    await fly();
    press('آره');
    await fly();
    expect(behind()).toBe(1);
    press('آره');
    await fly();
    expect(behind()).toBe(0);
  });

  it('decides a release by its drag and throw, flies a decided card off under its stamp, and lets a short or downward one jump back', async () => {
    const calls = showDeck([card(1), card(2)]);
    layOut();
    const pan = getByGestureTestId('deck-pan');
    const drag = (events: Parameters<typeof fireGestureHandler>[1]) => act(() => fireGestureHandler(pan, events));
    // Ends at 100 without speed, short of the 110 needed, so the card goes back and the stamp
    // disappears.
    drag([{ state: State.BEGAN }, { state: State.ACTIVE, translationX: 60 }, { translationX: 100 }, { state: State.END, translationX: 100, velocityX: 0 }]);
    await fly();
    expect([calls, screen.queryByTestId('stamp-yes')]).toEqual([[], null]);
    // The same distance now decides: 100 + 200 × 0.12 = 124, past 110.
    drag([{ state: State.BEGAN }, { state: State.ACTIVE, translationX: 50 }, { translationX: 100 }, { state: State.END, translationX: 100, velocityX: 200 }]);
    // The card flies off under its stamp.
    expect(screen.getByTestId('stamp-yes')).toBeTruthy();
    await fly();
    expect(calls).toEqual(['1:yes']);
    // Carried on by its speed this ends 540 down, yet downward distance never counts.
    drag([{ state: State.BEGAN }, { state: State.ACTIVE, translationY: 100 }, { translationY: 300 }, { state: State.END, translationY: 300, velocityY: 2000 }]);
    await fly();
    expect(calls).toEqual(['1:yes']);
    // 140 aside alone would be a yes, but 150 up is past 130 and larger than 140, so up wins.
    drag([{ state: State.BEGAN }, { state: State.ACTIVE, translationY: -50 }, { translationY: -150, translationX: 140 }, { state: State.END, translationY: -150, translationX: 140 }]);
    await fly();
    expect(calls).toEqual(['1:yes', '2:now', 'done']);
  });

  it('starts only the top card’s muted preview, after a pause', async () => {
    const video = new MemoryVideo();
    // The spaces around the first address check that it is trimmed before the player gets it.
    showDeck([card(1, ' https://v.test/1.mp4 '), card(2, 'https://v.test/2.mp4')], video);
    layOut();
    // At 650 ms the pause of 700 isn't over; the next step reaches 750.
    await act(async () => void (await jest.advanceTimersByTimeAsync(CARD_PREVIEW_DELAY_MS - 50)));
    expect(video.controllers).toHaveLength(0);
    await act(async () => void (await jest.advanceTimersByTimeAsync(100)));
    expect(video.controllers.map((controller) => controller.url)).toEqual(['https://v.test/1.mp4']);
    expect(video.controllers[0]?.volume).toBe(0);
  });

  it('under reduced motion gives a verdict without the fly-off and plays no preview', async () => {
    JxMotion.follow({ isReduceMotionEnabled: async () => true, onReduceMotionChange: () => () => undefined });
    // Lets the promised setting arrive before the deck renders; until then motion would still
    // count as on.
    await act(async () => undefined);
    const video = new MemoryVideo();
    const calls = showDeck([card(1, 'https://v.test/1.mp4'), card(2)], video);
    layOut();
    await act(async () => void (await jest.advanceTimersByTimeAsync(CARD_PREVIEW_DELAY_MS * 2)));
    expect(video.controllers).toHaveLength(0);
    press('نه');
    // Needs no wait between presses: with reduced motion the first verdict is finished inside its
    // own press.
    press('آره');
    expect(calls).toEqual(['1:no', '2:yes', 'done']);
  });
});
