/*
 * Draws the short-lived overlays of the player: notices, seek steps, seek drags, speed boost and
 * the brightness or volume level. They hold no state and draw what their props say, so showing and
 * removing them is up to the caller. Most of them share one dark box and one text style, and
 * touches pass through to what lies below.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { toPersianDigits } from '../../../data/playback/caption-style';
import { JxText } from '../../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTypeWith } from '../../../ds/tokens';
import { formatPlayerTime } from './player-heading';
import { PlayerIcon, type PlayerIconName } from './player-icons';

const badgeText = jxTypeWith('body', { size: 14, weight: 700, color: jxPalette.text });

/**
 * Places its child in the whole area as an alignment does: x and y from -1 (left, top) to 1 (right,
 * bottom), the child's own point at the same place of its box. It takes no touches.
 */
export function Aligned({ x, y, children }: { x: number; y: number; children: ReactNode }) {
  // The free space is split by flex shares that add up to 2 on each axis. With y = -1 the shares
  // are 0 above and 2 below, so the child touches the top; x = 0 gives 1 and 1, the centre. Values
  // outside -1 to 1 would make a share negative. The fixed direction keeps x = -1 on the left.
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, { direction: 'ltr' }]}>
      <View style={{ flex: 1 + y }} />
      <View style={{ flexDirection: 'row' }}>
        <View style={{ flex: 1 + x }} />
        {children}
        <View style={{ flex: 1 - x }} />
      </View>
      <View style={{ flex: 1 - y }} />
    </View>
  );
}

/** A dark rounded box that ignores touches. */
export function Badge({ children, testID, rtl = false }: { children: ReactNode; testID?: string; rtl?: boolean }) {
  // The direction decides on which side the icon stands: right of the text with rtl, left of it
  // without.
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={{ direction: rtl ? 'rtl' : 'ltr', flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 10, backgroundColor: jxAlpha('#000000', 0.7) }}
    >
      {children}
    </View>
  );
}

export function NoticeBadge({ icon, text }: { icon: PlayerIconName; text: string }) {
  return (
    <Badge testID="player-notice" rtl>
      <PlayerIcon name={icon} size={22} color={jxPalette.accent} />
      <JxText style={badgeText}>{text}</JxText>
    </Badge>
  );
}

export function seekStepText(step: number): string {
  // The sign is dropped because the badge's icon tells the direction: -20 and 20 give the same
  // text.
  return `${toPersianDigits(String(Math.abs(step)))} ثانیه`;
}

export function SeekStepBadge({ step }: { step: number }) {
  return (
    <Badge testID="player-seek-step" rtl>
      <PlayerIcon name={step < 0 ? 'fastRewind' : 'fastForward'} size={22} color={jxPalette.text} />
      <JxText style={badgeText}>{seekStepText(step)}</JxText>
    </Badge>
  );
}

/**
 * The track and its fill both take their height from here, so a level of 0.5 fills 45 of 90.
 */
const LEVEL_BAR = { width: 6, height: 90 };

export function LevelBadge({ kind, level }: { kind: 'brightness' | 'volume'; level: number }) {
  // Only volume has an off icon, and it already shows at 0.01, so a drag need not reach exactly 0.
  const icon: PlayerIconName = kind === 'brightness' ? 'brightness' : level <= 0.01 ? 'volumeOff' : 'volumeUp';
  return (
    <View
      testID="player-level"
      pointerEvents="none"
      style={{ alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 14, borderRadius: 10, backgroundColor: jxAlpha('#000000', 0.7) }}
    >
      <PlayerIcon name={icon} size={22} color={jxPalette.text} />
      <View style={{ ...LEVEL_BAR, borderRadius: 3, backgroundColor: jxAlpha(jxPalette.text, 0.25), justifyContent: 'flex-end', overflow: 'hidden' }}>
        <View style={{ height: LEVEL_BAR.height * Math.min(1, Math.max(0, level)), backgroundColor: jxPalette.accent }} />
      </View>
      <JxText style={badgeText}>{toPersianDigits(String(Math.round(level * 100)))}</JxText>
    </View>
  );
}

/** Keeps a run of times, signs and brackets in left-to-right order inside the app's right-to-left lines. */
export function ltrIsolate(text: string): string {
  // The first character opens a left-to-right isolate and the second closes it; without the
  // closing one, the isolate would run on to the end of the paragraph.
  return `\u2066${text}\u2069`;
}

/** The target time, then the distance from where the drag started: "۲:۰۰  (−۳:۰۰)". */
export function seekDragText(startMs: number, targetMs: number): string {
  // An unmoved target counts as forward. A drag from 300000 to 120000 ms gets the minus sign and a
  // distance of 180000, which is formatted without a sign of its own.
  const sign = targetMs < startMs ? '−' : '+';
  return `${formatPlayerTime(targetMs)}  (${sign}${formatPlayerTime(Math.abs(targetMs - startMs))})`;
}

/**
 * The comparison matches the one in seekDragText, so icon and sign agree, also when start and
 * target are equal.
 */
export function SeekDragBadge({ start, target }: { start: number; target: number }) {
  return (
    <Badge testID="player-seek-drag">
      <PlayerIcon name={target < start ? 'fastRewind' : 'fastForward'} size={22} color={jxPalette.text} />
      <JxText style={badgeText}>{ltrIsolate(seekDragText(start, target))}</JxText>
    </Badge>
  );
}

export const SPEED_BOOST_TEXT = 'سرعت ۲×';

export function SpeedBoostBadge() {
  return (
    <Badge testID="player-speed-boost" rtl>
      <PlayerIcon name="speed" size={22} color={jxPalette.accent} />
      <JxText style={badgeText}>{SPEED_BOOST_TEXT}</JxText>
    </Badge>
  );
}
