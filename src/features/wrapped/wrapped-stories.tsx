/*
 * Plays the report's cards full screen and lets the viewer step, pause, share or close. The
 * StoryPlayer owns the current index and the clock; this component watches it and draws the card
 * at that index. A long press and a share each take their own hold on the player and give it back
 * through the function that hold returns, so each hold needs its release or the story stands
 * still. The card is drawn only after the first layout, since its width comes from the space left
 * between the progress row and the share button.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { go, pop } from '../../core/nav';
import { Notices } from '../../core/notices';
import { useOptionalService } from '../../core/services';
import { useWatch } from '../../core/use-watch';
import { StoryPlayer } from '../../data/wrapped/story-player';
import type { WrappedData } from '../../data/wrapped/wrapped-data';
import { faNum } from '../../data/wrapped/wrapped-numbers';
import { JxHaptics } from '../../ds/haptics';
import { JxIcon } from '../../ds/icons/jx-icon';
import { useJxMotion } from '../../ds/motion';
import { jxSwapsLeftRight } from '../../ds/physical-edges';
import { JxText } from '../../ds/text/jx-text';
import { jxCurves, jxTextStyle } from '../../ds/tokens';
import { CARD_ASPECT, WrappedCard } from './cards/wrapped-card';
import { white, WHITE } from './cards/card-style';
import { SHARE_FAILED, SHARE_FAILED_MS, shareWrappedCard, type ShareWrappedDeps } from './share-wrapped-card';
import { StoryProgress } from './story-progress';

export const STORY_TEXTS = { close: 'بستن', next: 'کارت بعدی', previous: 'کارت قبلی', share: 'اشتراک این کارت' } as const;

/**
 * Length of the fade and slight growth with which a card appears.
 */
const CARD_CHANGE_MS = 380;

interface Props extends ShareWrappedDeps {
  data: WrappedData;
  /** How long each card stays. */
  secondsPerCard: number;
}

/**
 * Opened directly, for example from a link, the report has no page behind it, so closing leads to
 * the start page instead.
 */
function closeStories(): void {
  if (router.canGoBack()) pop();
  else go('/');
}

/** The report as full-screen story cards that move on by themselves, with taps, a long press to pause and sharing. */
export function WrappedStories({ data, secondsPerCard, capture, share }: Props) {
  const insets = useSafeAreaInsets();
  const { reduced } = useJxMotion();
  const notices = useOptionalService(Notices);
  // Read once, so that the list and the player's card count, fixed on the next line, cannot drift
  // apart.
  const [cards] = useState(() => data.cards);
  const [player] = useState(() => new StoryPlayer(cards.length, secondsPerCard * 1000, { onStep: () => JxHaptics.select() }));
  useWatch(player);
  // The effect does nothing on mounting; it only returns the cleanup.
  useEffect(() => () => player.dispose(), [player]);

  const [area, setArea] = useState<{ width: number; height: number } | undefined>(undefined);
  // The widest 9:16 card that fits: an area of 400 by 640 gives min(400, 360) = 360, one of 360 by
  // 800 gives min(360, 450) = 360. It is 0 until the area is measured, and then no card is drawn.
  const cardWidth = area === undefined ? 0 : Math.min(area.width, area.height * CARD_ASPECT);
  // The view that is captured for sharing. It is marked as not collapsable below, because Android
  // may otherwise drop a plain wrapper and leave no native view to capture.
  const boundary = useRef<View>(null);

  const [sharing, setSharing] = useState(false);
  // The state above only changes with the next render, so two quick taps could both find it false.
  // The ref changes at once and lets the first tap win.
  const sharingNow = useRef(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const shareCard = async () => {
    if (sharingNow.current) return;
    sharingNow.current = true;
    setSharing(true);
    // Keeps the story on this card while the capture and the share are under way.
    const release = player.hold();
    try {
      await shareWrappedCard(boundary.current, data.year, { capture, share });
    } catch {
      // Either step may fail and both end in the same notice. The error stops here, so the lines
      // below run after a failure as well.
      notices?.show({ message: SHARE_FAILED, duration: SHARE_FAILED_MS });
    }
    sharingNow.current = false;
    // The share may outlive the screen. By then the player is disposed, so neither it nor the
    // state is touched.
    if (!shown.current) return;
    setSharing(false);
    release();
  };

  const appear = useRef(new Animated.Value(1)).current;
  const { index } = player;
  useEffect(() => {
    // With reduced motion the card is simply there; the value is set because a running animation
    // may have left it partway.
    if (reduced) {
      appear.setValue(1);
      return undefined;
    }
    appear.setValue(0);
    const run = Animated.timing(appear, { toValue: 1, duration: CARD_CHANGE_MS, easing: Easing.bezier(...jxCurves.easeOutCubic), useNativeDriver: false });
    run.start();
    // Stops the old run when the card changes before it has finished, so that it cannot work
    // against the new one.
    return () => run.stop();
  }, [appear, index, reduced]);

  // Held across renders: the hold itself re-renders the player.
  const pressHold = useRef<(() => void) | undefined>(undefined);
  const pressHalf = (by: 1 | -1, label: string, side: 'left' | 'right') => {
    // Where the platform swaps left and right in a right-to-left layout, the opposite name is
    // needed to reach the physical side: 'left' becomes the style key 'right'.
    const edge = jxSwapsLeftRight ? (side === 'left' ? 'right' : 'left') : side;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={by === 1 ? 'story-next' : 'story-previous'}
        style={{ position: 'absolute', top: 0, bottom: 0, width: '50%', [edge]: 0 }}
        onPress={() => player.step(by)}
        onLongPress={() => {
          // Any earlier hold is released before its function is overwritten; once lost, it could
          // never be given back and the story would stay paused.
          pressHold.current?.();
          pressHold.current = player.hold();
        }}
        onPressOut={() => {
          // Runs after short taps too, when there is no hold and the optional call does nothing.
          // React Native drops onPress after a long press, so letting go resumes the same card
          // instead of stepping.
          pressHold.current?.();
          pressHold.current = undefined;
        }}
      />
    );
  };

  return (
    <View style={{ flex: 1, backgroundColor: '#000000', paddingTop: insets.top + 8, paddingBottom: insets.bottom + 8 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingStart: 12, paddingEnd: 4 }}>
        <StoryProgress player={player} />
        <Pressable accessibilityRole="button" accessibilityLabel={STORY_TEXTS.close} onPress={closeStories} style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}>
          <JxIcon name="close" size={22} color={WHITE} />
        </Pressable>
      </View>
      <View
        testID="story-area"
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
        onLayout={(event: LayoutChangeEvent) => {
          const { width, height } = event.nativeEvent.layout;
          // Returning the old object for an unchanged size lets React skip the render.
          setArea((old) => (old?.width === width && old.height === height ? old : { width, height }));
        }}
      >
        {cardWidth > 0 && (
          <Animated.View style={{ opacity: appear, transform: [{ scale: appear.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }) }] }}>
            <View ref={boundary} collapsable={false} testID="wrapped-card" accessibilityLabel={`کارت ${faNum(index + 1)} از ${faNum(cards.length)}`}>
              <WrappedCard key={index} kind={cards[index]!} data={data} width={cardWidth} />
            </View>
          </Animated.View>
        )}
        {/* The halves are physical: the left one moves on in this right-to-left app. */}
        {pressHalf(1, STORY_TEXTS.next, 'left')}
        {pressHalf(-1, STORY_TEXTS.previous, 'right')}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={STORY_TEXTS.share}
        accessibilityState={{ disabled: sharing }}
        disabled={sharing}
        onPress={() => void shareCard()}
        style={{ alignSelf: 'center', minHeight: 44, minWidth: 44, flexDirection: 'row', alignItems: 'center', columnGap: 8, paddingHorizontal: 16, opacity: sharing ? 0.5 : 1 }}
      >
        <JxIcon name="share" size={20} color={WHITE} />
        <JxText style={jxTextStyle({ size: 14, weight: 600, color: white(0.92) })}>{STORY_TEXTS.share}</JxText>
      </Pressable>
    </View>
  );
}
