/*
 * Shows a party's events on top of the player and sends the viewer's own reactions and chat. One
 * subscription to the session sorts incoming events into two lists: text lines, each removed by
 * its own timer, and floating reactions, aged by a frame loop. Both take their keys from one
 * counter. The outgoing side goes straight to the session and adds nothing to these lists, so what
 * is drawn comes only from the session's events. Touches outside the reaction bar fall through to
 * the player.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { PartyEvent } from '../../../data/party/party-records';
import type { PartySession } from '../../../data/party/party-session';
import { JxHaptics } from '../../../ds/haptics';
import { JxIcon } from '../../../ds/icons/jx-icon';
import { useJxMotion } from '../../../ds/motion';
import { jxSwapsLeftRight, jxTextStart } from '../../../ds/physical-edges';
import { showJxSheet, type JxSheetContext } from '../../../ds/sheet/jx-sheet';
import { JxText } from '../../../ds/text/jx-text';
import { jxPalette, jxTextStyle, jxTypeWith } from '../../../ds/tokens';
import { PlayerControlRegion } from '../chrome/player-control-region';
import { PartyButton } from './party-buttons';

export const REACTIONS = ['😂', '😱', '😍', '👏', '😢', '🔥'] as const;
export const FLOAT_MS = 2600;
export const LINE_MS = 7000;
const MAX_LINES = 3;
const CHAT_MAX = 120;
/**
 * Kinds that become a text line. A reaction is handled before this set is consulted, and other
 * kinds, such as `ready`, are dropped without a trace on screen.
 */
const LINE_KINDS = new Set(['chat', 'join', 'leave', 'ask']);
// The overlay keeps to the screen's physical sides whatever the layout direction.
const LEFT = jxSwapsLeftRight ? 'right' : 'left';
const RIGHT = jxSwapsLeftRight ? 'left' : 'right';

interface Floater {
  readonly id: number;
  readonly emoji: string;
  /** Horizontal place as a share of the width. */
  readonly x: number;
  /**
   * `Date.now()` at arrival, in milliseconds. Both the drawn progress and the removal are measured
   * from it.
   */
  readonly born: number;
}

interface Line {
  /**
   * Taken from the overlay's counter rather than the event, so the removal timer can find exactly
   * its own line even when two lines read the same.
   */
  readonly key: number;
  readonly text: string;
}

/** What an event line says. */
export function partyLineText(event: PartyEvent): string {
  switch (event.kind) {
    case 'join':
      return `${event.name} آمد`;
    case 'leave':
      return `${event.name} رفت`;
    case 'ask':
      return `${event.name}: همه آماده‌اید؟`;
    // Of the kinds let through by `LINE_KINDS`, only `chat` ends here. A kind added to that set
    // without its own case would be worded as a chat line.
    default:
      return `${event.name}: ${event.text}`;
  }
}

interface Props {
  session: PartySession;
  controlsVisible: boolean;
  /** A number in [0, 1) for each reaction's place; the platform's by default. */
  random?: () => number;
}

/** Over the video while a party runs: the last event lines, floating reactions and, with the controls, the reaction bar. */
export function PartyOverlay({ session, controlsVisible, random = Math.random }: Props) {
  const { reduced } = useJxMotion();
  // Zero until the first layout. The lines' `maxWidth` turns that zero into undefined, so they are
  // not squeezed to nothing before the size is known.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [lines, setLines] = useState<readonly Line[]>([]);
  const [floaters, setFloaters] = useState<readonly Floater[]>([]);
  // Moves only while the frame loop runs, so between reactions it holds an old time.
  const [now, setNow] = useState(() => Date.now());
  const counter = useRef(0);
  // Lets the listener call the newest `random` without making it a dependency of the effect. An
  // inline function is new on each render and would otherwise cancel the line timers and subscribe
  // again each time.
  const randomRef = useRef(random);
  randomRef.current = random;

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stop = session.events.listen((event) => {
      counter.current += 1;
      const key = counter.current;
      if (event.kind === 'react') {
        // The place is drawn once and kept, so a reaction rises in a straight line. The share runs
        // from 0.62 up to, but not including, 0.92 of the width, measured from the physical left.
        setFloaters((shown) => [...shown, { id: key, emoji: event.text, x: 0.62 + 0.3 * randomRef.current(), born: Date.now() }]);
        return;
      }
      if (!LINE_KINDS.has(event.kind)) return;
      setLines((shown) => [...shown, { key, text: partyLineText(event) }].slice(-MAX_LINES));
      // One timer per line, so a new line does not prolong the older ones. If the limit has
      // already pushed the line out, the filter finds nothing and the list keeps its content.
      const timer = setTimeout(() => {
        timers.delete(timer);
        setLines((shown) => shown.filter((line) => line.key !== key));
      }, LINE_MS);
      timers.add(timer);
    });
    // Runs on unmount and when the session changes. Pending timers are cleared so that none sets
    // state after the overlay is gone.
    return () => {
      stop();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [session]);

  // The frame ticker runs only while a reaction floats.
  const floating = floaters.length > 0;
  // Depends on the boolean, not on the list: a second reaction joins the running loop instead of
  // restarting it, and the loop is cancelled once the last one has been filtered out.
  useEffect(() => {
    if (!floating) return;
    // `step` stores the handle of each next frame in `frame`, so the cleanup cancels the pending
    // one and not the first.
    let frame = requestAnimationFrame(function step() {
      const at = Date.now();
      setNow(at);
      setFloaters((shown) => shown.filter((floater) => at - floater.born < FLOAT_MS));
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [floating]);

  return (
    <View
      testID="party-overlay"
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
      onLayout={(event) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
    >
      <View pointerEvents="none" style={[styles.lines, { [LEFT]: 16, bottom: controlsVisible ? 120 : 24, maxWidth: size.width / 2 || undefined }]}>
        {lines.map((line) => (
          <View key={line.key} style={styles.line}>
            <JxText style={lineStyle}>{line.text}</JxText>
          </View>
        ))}
      </View>
      {floaters.map((floater) => {
        // `now` may be older than `born` when a reaction has just arrived, which would give a
        // negative share; the clamp holds it at 0. After 1300 ms the share is 0.5, so on a 400
        // high overlay the rise is 90 and the opacity 0.5.
        const progress = Math.min(1, Math.max(0, (now - floater.born) / FLOAT_MS));
        // With reduced motion the rise is a constant 40, which puts the reaction at 110 for its
        // whole life. The fading still follows the progress.
        const rise = reduced ? 40 : 0.45 * size.height * progress;
        return (
          <JxText
            key={floater.id}
            testID="party-floater"
            pointerEvents="none"
            style={[styles.floater, { [LEFT]: size.width * floater.x, bottom: 70 + rise, opacity: 1 - progress }]}
          >
            {floater.emoji}
          </JxText>
        );
      })}
      {controlsVisible && <ReactionBar session={session} />}
    </View>
  );
}

function ReactionBar({ session }: { session: PartySession }) {
  return (
    <PlayerControlRegion style={[styles.bar, { [RIGHT]: 16 }]}>
      {REACTIONS.map((emoji) => (
        <Pressable
          key={emoji}
          accessibilityRole="button"
          accessibilityLabel={`واکنش ${emoji}`}
          accessibilityHint="واکنش"
          onPress={() => {
            JxHaptics.select();
            // A failed send is swallowed: the reaction is simply lost, with no message over the
            // video.
            void session.react(emoji).catch(() => undefined);
          }}
          style={styles.barButton}
        >
          <JxText style={emojiStyle}>{emoji}</JxText>
        </Pressable>
      ))}
      <Pressable accessibilityRole="button" accessibilityLabel="پیام" onPress={() => void sendChat(session)} style={styles.barButton}>
        <JxIcon name="chat" size={22} color={jxPalette.text} />
      </Pressable>
    </PlayerControlRegion>
  );
}

async function sendChat(session: PartySession): Promise<void> {
  // A dismissed or cancelled dialog yields undefined, which becomes the same empty string as a
  // line of spaces, so one check below covers both.
  const text = (await showJxSheet<string>((sheet) => <ChatDialog sheet={sheet} />, undefined, { dialog: { padding: 20, maxWidth: 420 } }))?.trim() ?? '';
  if (text !== '') void session.chat(text).catch(() => undefined);
}

function ChatDialog({ sheet }: { sheet: JxSheetContext<string> }) {
  const [text, setText] = useState('');
  return (
    <View style={styles.dialog}>
      <TextInput
        accessibilityLabel="پیام کوتاه"
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => sheet.close(text)}
        autoFocus
        maxLength={CHAT_MAX}
        returnKeyType="send"
        placeholder="پیام کوتاه…"
        placeholderTextColor={jxPalette.faint}
        style={[jxTypeWith('bodyLarge', {}), styles.field]}
      />
      <View style={styles.actions}>
        <PartyButton label="انصراف" quiet={jxPalette.muted} onPress={() => sheet.close()} />
        <PartyButton label="بفرست" quiet={jxPalette.accent} onPress={() => sheet.close(text)} />
      </View>
    </View>
  );
}

const lineStyle = jxTextStyle({ size: 13, weight: 500, lineHeight: 1.5, color: '#FFFFFF' });
const emojiStyle = jxTextStyle({ size: 22, weight: 400, lineHeight: 1.2, color: '#FFFFFF' });

const styles = StyleSheet.create({
  lines: { position: 'absolute', gap: 6, alignItems: 'flex-start' },
  line: { backgroundColor: '#00000099', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 5, direction: 'rtl' },
  floater: { position: 'absolute', fontSize: 34, lineHeight: 42 },
  bar: { position: 'absolute', top: 70, flexDirection: 'row', alignItems: 'center', backgroundColor: '#00000080', borderRadius: 24, paddingHorizontal: 4 },
  barButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  dialog: { gap: 12 },
  field: { minHeight: 48, borderRadius: 10, borderWidth: 1, borderColor: jxPalette.hairline, backgroundColor: jxPalette.softFill, paddingHorizontal: 12, ...jxTextStart },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
