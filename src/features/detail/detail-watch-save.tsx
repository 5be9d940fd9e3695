/*
 * Shows how far a row's files have been saved and opens the download sheet on a tap. The button
 * derives one state from the row's files and the queue's tasks on each render, and its look
 * follows from that state: a spinner while progress is zero, a ring with a percentage above zero,
 * a filled disc with a tick when done. Two effects compare the new state with the one before, one
 * to trigger the finishing burst and one to fade in a new face. Both keep the earlier value in a
 * ref, so updating it does not cause another render.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { useOptionalService } from '../../core/services';
import { useOptionalSelect } from '../../core/use-watch';
import type { EpisodeMedia } from '../../data/detail/episode-media';
import { faNum } from '../../data/detail/detail-texts';
import { saveStateOf, type SaveState } from '../../data/detail/watch-box';
import { DownloadManager } from '../../data/downloads/download-manager';
import type { DownloadTask } from '../../data/downloads/download-task';
import { JxPopOnActivate } from '../../ds/feedback/jx-pop-on-activate';
import { JxIcon } from '../../ds/icons/jx-icon';
import { useJxMotion } from '../../ds/motion';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTypeWith } from '../../ds/tokens';
import { useTween } from '../../ds/use-tween';

/**
 * Shared with the row, whose play slot and empty outlines use the same measure to line up with
 * this button.
 */
export const SLOT_SIZE = 44;
const RING = 2.5;
const FACE_FADE_MS = 140;
const RING_MS = 600;
/**
 * Stands in for the queue's list when no download manager is provided.
 */
const noTasks: readonly DownloadTask[] = [];

/**
 * Draws progress as a single dash along a circle. An SVG circle starts at three o'clock, so the
 * drawing is turned back a quarter to start at the top.
 */
function Ring({ progress }: { progress: number }) {
  const motion = useJxMotion();
  // Held between 0.02 and 1: a progress of 0.005 still shows a visible 2% arc, and a value above 1
  // cannot overrun the circle.
  const shown = useTween(Math.min(1, Math.max(0.02, progress)), motion.of(RING_MS));
  // A stroke lies half on each side of its path, so the radius gives up half the stroke: (44 −
  // 2.5) / 2 = 20.75, and the outer edge lands on 22, the slot's own.
  const radius = (SLOT_SIZE - RING) / 2;
  // About 130.4 here. At a quarter the dash is about 32.6 long, and the gap after it is a full
  // length, so no second dash appears.
  const length = 2 * Math.PI * radius;
  return (
    <Svg width={SLOT_SIZE} height={SLOT_SIZE} style={{ position: 'absolute', transform: [{ rotate: '-90deg' }] }} testID="save-ring">
      <Circle
        cx={SLOT_SIZE / 2}
        cy={SLOT_SIZE / 2}
        r={radius}
        stroke={jxPalette.accent}
        strokeWidth={RING}
        fill="none"
        strokeDasharray={`${length * shown} ${length}`}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Done is tested first and wins over any progress. Zero progress falls through to the download
 * icon, with the spinner drawn around it by the button.
 */
function Face({ state }: { state: SaveState }) {
  if (state.done) return <JxIcon name="checkCircle" size={22} color={jxPalette.background} />;
  if (state.progress !== undefined && state.progress > 0) {
    // Two and three digits get a smaller size to fit inside the ring: 9 is drawn at 13, while 10
    // and 100 are drawn at 11.
    const size = state.percent < 10 ? 13 : 11;
    return <JxText style={jxTypeWith('body', { size, weight: 700 })}>{`${faNum(state.percent)}٪`}</JxText>;
  }
  return <JxIcon name="download" size={20} color={jxPalette.text} />;
}

/**
 * Names the kind of face, not its content, so going from 7 to 8 percent keeps the key and does not
 * fade. Its conditions mirror the branches of Face and must change with them.
 */
const faceKey = (state: SaveState) => (state.done ? 'done' : state.progress !== undefined && state.progress > 0 ? 'percent' : 'icon');

/** A row's save button: follows the download queue for the row's files and opens the download sheet. */
export function SaveButton({ row, onSave }: { row: EpisodeMedia; onSave: () => void }) {
  const manager = useOptionalService(DownloadManager);
  // Rebuilt on every notice of the queue; the tasks list is a fresh copy each time it is read.
  useOptionalSelect(manager, (downloads) => downloads.revision, 0);
  // Worked out afresh on each render, which is why the button has to render again when the queue
  // changes.
  const state = saveStateOf(row.saveable, manager?.tasks ?? noTasks);
  const motion = useJxMotion();

  // The burst plays only when the files finish while the button watches them.
  const hadProgress = useRef(false);
  // A time serves as the trigger so that a later finish gives a new value; undefined means no
  // finish has been seen.
  const [doneAt, setDoneAt] = useState<number | undefined>(undefined);
  useEffect(() => {
    // Reads the ref before the next line overwrites it, so it sees the previous run's progress. A
    // button that mounts with its files already done finds false here and stays quiet.
    if (state.done && hadProgress.current) setDoneAt(Date.now());
    hadProgress.current = state.progress !== undefined;
  }, [state.done, state.progress]);

  // Starts at full opacity, so the first face appears without a fade; the ref keeps the same
  // animated value across renders.
  const fade = useRef(new Animated.Value(1)).current;
  const key = faceKey(state);
  const lastKey = useRef(key);
  useEffect(() => {
    // Stops the run on mount, and any run where the motion settings changed but the face did not.
    if (lastKey.current === key) return;
    lastKey.current = key;
    const duration = motion.of(FACE_FADE_MS);
    // With no duration the new face simply replaces the old one. The key has been stored by now,
    // so a later run does not fade it belatedly.
    if (duration === 0) return;
    // The new face is already rendered at this point: it drops to transparent and fades in, and
    // the old one is not faded out.
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration, useNativeDriver: false }).start();
  }, [key, fade, motion]);

  return (
    <JxTappable label={state.label} onTap={onSave} radius={SLOT_SIZE / 2} testID="save-button">
      <JxPopOnActivate active={state.done} trigger={doneAt} color={jxPalette.accent} count={8}>
        <View
          style={{
            width: SLOT_SIZE,
            height: SLOT_SIZE,
            borderRadius: SLOT_SIZE / 2,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: state.done ? jxPalette.text : 'transparent',
            borderWidth: state.done ? 0 : 1,
            borderColor: jxAlpha(jxPalette.text, 0.18),
          }}
        >
          {state.progress !== undefined && state.progress <= 0 && (
            <ActivityIndicator testID="save-spinner" color={jxPalette.accent} size={SLOT_SIZE} style={{ position: 'absolute' }} />
          )}
          {state.progress !== undefined && state.progress > 0 && <Ring progress={state.progress} />}
          <Animated.View style={{ opacity: fade }}>
            <Face state={state} />
          </Animated.View>
        </View>
      </JxPopOnActivate>
    </JxTappable>
  );
}
