/*
 * Draws the row of bars above the stories and keeps the current bar moving in step with the
 * player. The player owns the time; the animation here is only a picture of it, set again from the
 * player's progress at each new revision.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';
import { useSelect } from '../../core/use-watch';
import type { StoryPlayer } from '../../data/wrapped/story-player';
import { white } from './cards/card-style';

/** One bar per card: full for the cards seen, filling with the current card's time, empty after it. */
export function StoryProgress({ player }: { player: StoryPlayer }) {
  // The player is one object that changes in place, so its revision is what tells React to render
  // and rerun the effect.
  const revision = useSelect(player, (p) => p.revision);
  const fill = useRef(new Animated.Value(player.progress)).current;
  useEffect(() => {
    const { progress, running, durationMs } = player;
    fill.setValue(progress);
    if (!running) return undefined;
    // Only the time left is animated: at progress 0.25 of 7000 ms it runs 5250 ms. Width is a
    // layout property, which the native driver cannot animate.
    const run = Animated.timing(fill, { toValue: 1, duration: (1 - progress) * durationMs, easing: Easing.linear, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [fill, player, revision]);
  const { index } = player;
  return (
    <View style={{ flex: 1, flexDirection: 'row', columnGap: 2 }} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {Array.from({ length: player.count }, (_, i) => (
        <View key={i} style={{ flex: 1, height: 3, borderRadius: 1.5, backgroundColor: white(0.24), overflow: 'hidden' }}>
          {i < index && <View style={{ flex: 1, backgroundColor: white(1) }} />}
          {i === index && (
            <Animated.View
              testID="story-progress-current"
              style={{ height: 3, backgroundColor: white(1), width: fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) }}
            />
          )}
        </View>
      ))}
    </View>
  );
}
