/*
 * Hosts the whole tonight flow on one page, with a TonightController deciding which step is shown.
 * The page watches the controller, picks a view for its current step and passes the viewer's
 * actions back as controller calls, so a view does not choose the next step itself. StepSwap
 * animates the change from step to step, and TopBar adds progress dots during the questions.
 * Opening and playing titles happen here, outside the controller, through the title opener and the
 * play context.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { pop } from '../../core/nav';
import { useOptionalService, useService } from '../../core/services';
import { useWatch } from '../../core/use-watch';
import { ApiClient } from '../../data/api/api-client';
import { archiveAccent } from '../../data/archive/archive-accent';
import { LibraryController } from '../../data/library/library-controller';
import { playTitleCard } from '../../data/playback/play-entry';
import { usePlayContext } from '../../data/playback/play-entry-context';
import { buildTonightDeck } from '../../data/tonight/tonight-build';
import { TonightController, type TonightStep } from '../../data/tonight/tonight-controller';
import { TonightRooms } from '../../data/tonight/tonight-room';
import { JxHaptics } from '../../ds/haptics';
import { useTitleOpener } from '../../ds/hero/open-title';
import { JxGradient } from '../../ds/jx-gradient';
import { useJxMotion } from '../../ds/motion';
import { jxAlpha, jxPalette } from '../../ds/tokens';
import { videoPort, type VideoPort } from '../../platform/video';
import { sharePort, type SharePort } from '../../platform/share';
import { jxFaDigits } from '../../text/digits';
import { SwipeDeck } from './swipe-deck';
import { TonightGlyph } from './tonight-glyphs';
import { TonightResult } from './tonight-result';
import { JoinRoom, RoomCode, Waiting } from './tonight-room-views';
import { Handover, Intro, moodOptions, Question, Shuffling, timeOptions, TurnLine, whoOptions } from './tonight-steps';
import { JxPressable } from '../../ds/tappable/jx-pressable';

const SWAP_MS = 380;
/**
 * The steps that count as questions. A step missing here looks up as undefined, which makes TopBar
 * leave out the dots.
 */
const QUESTION: Partial<Record<TonightStep, number>> = { who: 1, mood: 2, time: 3 };

interface Props {
  /** Starts on the two-viewer side. */
  together?: boolean;
  video?: VideoPort;
  share?: SharePort;
}

/**
 * Owns the controller for the lifetime of the page: created on the first render, disposed on
 * unmount.
 */
function useTonightController(together: boolean): TonightController {
  const client = useService(ApiClient);
  const library = useOptionalService(LibraryController);
  // The lazy initialiser runs for the first render, so the answers and deck survive later renders.
  // A later change of together, client or library does not reach the existing controller.
  const [controller] = useState(
    () =>
      new TonightController({
        // The library is an optional service, so the builder may receive undefined for it and has
        // to work without one.
        build: (answers) => buildTonightDeck({ client, library }, answers),
        rooms: new TonightRooms(client),
        onSuccess: () => JxHaptics.success(),
        together,
      }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** A new step fades in while rising from a little below; at once under reduced motion. */
function StepSwap({ children }: { children: ReactNode }) {
  // The animation belongs to a mount, not to a change of children. The page gives this component a
  // key made of step and hand, and a new key is what makes it play again.
  const motion = useJxMotion();
  // Starting at 1 under reduced motion puts the content at full opacity and in its final place
  // from the first frame.
  const progress = useRef(new Animated.Value(motion.reduced ? 1 : 0)).current;
  // Zero until the first layout, so there is no offset before the height is known. With a height
  // of 600 the content then starts up to 600 × 0.04 = 24 units low, less whatever part of the
  // animation has already run.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration: motion.of(SWAP_MS), easing: Easing.bezier(0.4, 0, 0.2, 1), useNativeDriver: false });
    animation.start();
    // Stops the timing when a new key replaces this step before its 380 ms are over.
    return () => animation.stop();
  }, [progress]); // eslint-disable-line react-hooks/exhaustive-deps
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.04, 0] });
  return (
    <Animated.View style={[styles.fill, { opacity: progress, transform: [{ translateY }] }]} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      {children}
    </Animated.View>
  );
}

/**
 * Shows the close button on all steps and the dots on the questions. On question 2, dots 1 and 2
 * have the accent colour, dot 2 is stretched to 22 wide and dot 3 stays grey at 8. The row is one
 * accessible element, so a screen reader announces "question 2 of 3" and not three empty views.
 */
function TopBar({ question }: { question: number | undefined }) {
  return (
    <View style={styles.bar}>
      <JxPressable accessibilityRole="button" accessibilityLabel="بستن" onPress={() => pop()} style={styles.close}>
        <TonightGlyph name="close" size={24} color={jxPalette.text} />
      </JxPressable>
      {question !== undefined && (
        <View style={styles.dots} accessible accessibilityLabel={`سؤال ${jxFaDigits(question)} از ۳`}>
          {[1, 2, 3].map((dot) => (
            <View key={dot} style={[styles.dot, { width: dot === question ? 22 : 8, backgroundColor: dot <= question ? jxPalette.accent : '#27272D' }]} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * "What to watch tonight": an introduction, three short questions, a deck of titles to swipe alone,
 * in two turns on one phone or on two phones sharing a room, and a drawing among the liked titles.
 */
export function TonightPage({ together = false, video = videoPort, share = sharePort }: Props) {
  // The controller is the single source of the page's state; the values below are read from it
  // again on each render, not copied into React state.
  const controller = useWatch(useTonightController(together));
  const play = usePlayContext();
  const { open } = useTitleOpener();
  const { step, answers, message } = controller;
  // The first genre of the chosen mood tints the background. Before a mood is chosen, or when it
  // was skipped or lists no genre, there is no keyword and the accent colour is used.
  const keyword = answers.mood?.genres[0];
  const tint = keyword === undefined ? jxPalette.accent : archiveAccent(keyword);

  const body = (): ReactNode => {
    switch (step) {
      case 'intro':
        return <Intro onStart={(mode) => controller.start(mode)} onJoin={() => controller.go('join')} />;
      case 'who':
        return <Question title="امشب با کی می‌بینی؟" columns={2} options={whoOptions()} onAnswer={(who) => controller.answerWho(who)} />;
      case 'mood':
        // The note is how a build that found nothing explains itself: the controller comes back to
        // this step with a message. The options depend on the earlier answer about who is
        // watching.
        return <Question title="چه حالی داری؟" note={message} columns={3} options={moodOptions(answers.who)} onAnswer={(mood) => controller.answerMood(mood)} />;
      case 'time':
        return <Question title="چقدر وقت داری؟" columns={2} options={timeOptions()} onAnswer={(time) => controller.answerTime(time)} />;
      case 'loading':
        return <Shuffling />;
      case 'deck':
        // The turn line appears just when two viewers share one phone; alone, or with a phone
        // each, there is no turn to announce.
        return (
          <View style={styles.fill}>
            {controller.together && !controller.twoPhones && <TurnLine turn={controller.turn} />}
            <SwipeDeck
              cards={controller.deck}
              video={video}
              onVerdict={(card, verdict) => {
                // The verdict 'now' opens the title's page and is still recorded below like any
                // other, so the controller receives a verdict for this card too. The opening is
                // not awaited.
                if (verdict === 'now') void open(card);
                controller.verdict(card, verdict);
              }}
              onDone={() => controller.deckDone()}
            />
          </View>
        );
      case 'handover':
        return <Handover onReady={() => controller.secondTurn()} />;
      case 'room':
        // Without a code yet, the empty string makes RoomCode draw no boxes while the rest of its
        // screen is shown.
        return <RoomCode code={controller.roomCode ?? ''} share={share} />;
      case 'join':
        return <JoinRoom onSubmit={(code) => controller.joinRoom(code)} />;
      case 'waiting':
        return <Waiting message={message} />;
      // picks holds what all viewers liked and union what at least one did; the result view
      // chooses between them, so both are handed over.
      case 'result':
        return (
          <TonightResult
            picks={controller.picks}
            together={controller.together}
            union={controller.union}
            onAnotherHand={() => controller.anotherHand()}
            onRestart={() => controller.restart()}
            onPlay={(card) => void playTitleCard(play, card)}
            onOpen={(card) => void open(card)}
          />
        );
    }
  };

  // The gradient lies behind the content and ignores touches. The key on StepSwap joins step and
  // hand, so a change in either one mounts fresh content: a new hand does not inherit the state of
  // the previous deck even if the step has the same name.
  return (
    <SafeAreaView testID="TonightPage" style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <JxGradient
          stops={[
            { at: 0, color: jxAlpha(tint, 0.28) },
            { at: 0.7, color: jxPalette.background },
          ]}
        />
      </View>
      <TopBar question={QUESTION[step]} />
      <View style={styles.fill}>
        <StepSwap key={`${step}:${controller.hand}`}>{body()}</StepSwap>
      </View>
    </SafeAreaView>
  );
}

/**
 * The dots are positioned across the full width of the bar, so they are centred on the screen and
 * not in the space beside the close button. They overlap that button, and pointerEvents 'none'
 * lets its taps through.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  fill: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dots: { position: 'absolute', start: 0, end: 0, flexDirection: 'row', justifyContent: 'center', gap: 6, pointerEvents: 'none' },
  dot: { height: 8, borderRadius: 4 },
});
