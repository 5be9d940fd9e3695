/*
 * Draws the vote strip of a title: a ring with the share of likes, two lines of text and a button
 * for each vote. The strip keeps no vote of its own. It turns the likes record into words and a
 * ring share through `verdictTexts`, and taps leave through the two callbacks, so a thumb changes
 * state only when a record with another `myVote` comes in. The ring and the thumbs both take their
 * animation lengths from `useJxMotion`.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { faNum } from '../../data/detail/detail-texts';
import type { TitleLikes } from '../../data/records/title-likes';
import { JxPopOnActivate } from '../../ds/feedback/jx-pop-on-activate';
import { JxHaptics } from '../../ds/haptics';
import { useJxMotion } from '../../ds/motion';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTypeWith } from '../../ds/tokens';
import { useAnimatedFlag } from '../../ds/use-animated-flag';

export const LIKE_LABEL = 'پسندیدم';
export const DISLIKE_LABEL = 'نپسندیدم';

/** The strip's words and ring share for a vote summary. */
export function verdictTexts(likes: TitleLikes): { percent: number; headline: string; second: string; centre: string | undefined } {
  const total = likes.likeCount + likes.dislikeCount;
  // Without votes there is no share to show, so `satisfaction` and `myVote` are ignored here. The
  // undefined `centre` makes `VoteRing` draw two small thumbs in place of a number.
  if (total === 0) return { percent: 0, headline: 'این عنوان را پسندیدی؟', second: 'اولین رأی را تو بده', centre: undefined };
  // The ring needs a share between 0 and 100, so a `satisfaction` of 104 becomes 100 and -3
  // becomes 0.
  const percent = Math.min(100, Math.max(0, likes.satisfaction));
  const mine = likes.myVote === 'like' ? ' · تو پسندیدی' : likes.myVote === 'dislike' ? ' · تو نپسندیدی' : '';
  // With 8 likes, 2 dislikes, a `satisfaction` of 80 and a like from the viewer, the headline says
  // 80 percent and the second line says 10 votes plus the viewer's own choice. The percentage
  // comes from the record and is not worked out from the two counts.
  return { percent, headline: `${faNum(percent)}٪ بیننده‌ها پسندیدند`, second: `از ${faNum(total)} رأی${mine}`, centre: `${faNum(percent)}٪` };
}

const RING = 52;
const RING_STROKE = 4;
const RING_MS = 360;
const THUMB = 44;
const THUMB_MS = 140;
const RING_EASING = Easing.out(Easing.cubic);
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

// A thumb pointing up; the down thumb is the same shape turned over.
const THUMB_PATH = 'M7 10v10H4V10h3zm2 10h8.2a2 2 0 0 0 2-1.6l1.2-6A2 2 0 0 0 18.4 10H14l.8-3.8A1.8 1.8 0 0 0 13 4l-4 6v10z';

function ThumbGlyph({ down, filled, color, size }: { down: boolean; filled: boolean; color: string; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={down ? { transform: [{ rotate: '180deg' }] } : undefined}>
      <Path d={THUMB_PATH} fill={filled ? color : 'none'} stroke={color} strokeWidth={1.7} strokeLinejoin="round" />
    </Svg>
  );
}

/** A filled ring share with an ease-out start, moved from where it stands whenever the share changes. */
function VoteRing({ percent, centre }: { percent: number; centre: string | undefined }) {
  const motion = useJxMotion();
  // When this comes out as 0, the ref below starts at the final share, such as 0.8 for 80 percent,
  // so nothing grows on the first frame. That starting value counts on the first render only;
  // later changes go through the effect.
  const duration = motion.of(RING_MS);
  // Grows from empty when first shown, then moves from wherever it stands.
  const share = useRef(new Animated.Value(duration > 0 ? 0 : percent / 100)).current;
  useEffect(() => {
    // The native driver covers properties such as transform and opacity but not an SVG stroke
    // offset, so this animation has to run in JavaScript.
    const animation = Animated.timing(share, { toValue: percent / 100, duration, easing: RING_EASING, useNativeDriver: false });
    animation.start();
    // Stopping leaves the value where it stands, and the next timing starts from there, so a share
    // that changes halfway does not make the ring jump.
    return () => animation.stop();
  }, [share, percent, duration]);
  // A stroke is centred on its path, so half its width is kept free on each side: (52 - 4) / 2 =
  // 24, and the outer edge at 24 + 2 = 26 just touches the box.
  const radius = (RING - RING_STROKE) / 2;
  const length = 2 * Math.PI * radius;
  // The arc is one dash as long as the whole circumference, about 150.8, pushed out of sight by
  // the offset. A share of 0 hides all of it, and 0.75 leaves an offset of about 37.7, so three
  // quarters are drawn. The quarter turn on the `Svg` makes the arc begin at the top, not at the
  // right.
  const offset = share.interpolate({ inputRange: [0, 1], outputRange: [length, 0], extrapolate: 'clamp' });
  return (
    <View style={{ width: RING, height: RING, alignItems: 'center', justifyContent: 'center' }} testID="verdict-ring">
      <Svg width={RING} height={RING} style={{ position: 'absolute', transform: [{ rotate: '-90deg' }] }}>
        <Circle cx={RING / 2} cy={RING / 2} r={radius} stroke={jxAlpha(jxPalette.text, 0.12)} strokeWidth={RING_STROKE} fill="none" />
        <AnimatedCircle
          cx={RING / 2}
          cy={RING / 2}
          r={radius}
          stroke={jxPalette.accent}
          strokeWidth={RING_STROKE}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={offset}
        />
      </Svg>
      {centre === undefined ? (
        <View testID="verdict-ring-empty" style={{ flexDirection: 'row' }}>
          <ThumbGlyph down={false} filled={false} color={jxPalette.muted} size={14} />
          <ThumbGlyph down filled={false} color={jxPalette.muted} size={14} />
        </View>
      ) : (
        <JxText style={jxTypeWith('caption', { weight: 700, color: jxPalette.text })}>{centre}</JxText>
      )}
    </View>
  );
}

interface ThumbProps {
  down: boolean;
  label: string;
  active: boolean;
  /** None while disabled. */
  onTap?: () => void;
}

/** One vote button; switching on right after the viewer's own tap plays a burst. */
export function ThumbButton({ down, label, active, onTap }: ThumbProps) {
  const motion = useJxMotion();
  // The circle's background and border fade along this value, while the glyph's fill and colour
  // switch with `active` at once.
  const look = useAnimatedFlag(active, motion.of(THUMB_MS));
  const [tapAt, setTapAt] = useState<number | undefined>(undefined);
  // A disabled button gets no wrapper at all, so neither haptics nor the burst trigger can fire
  // without a vote being passed on.
  const tap =
    onTap === undefined
      ? undefined
      : () => {
          // `active` is still the state before this tap: a tap on a thumb that is already on plays
          // `select`, and one that turns it on plays `on`.
          if (active) JxHaptics.select();
          else JxHaptics.on();
          // The time gives the burst a fresh trigger for the tap. A vote that changes without a
          // tap here leaves it as it was.
          setTapAt(Date.now());
          onTap();
        };
  const circle = {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    backgroundColor: look.interpolate({ inputRange: [0, 1], outputRange: [jxPalette.raised, jxPalette.text] }),
    borderColor: look.interpolate({ inputRange: [0, 1], outputRange: [jxPalette.hairline, jxPalette.text] }),
    opacity: onTap === undefined ? 0.5 : 1,
  } as const;
  return (
    <JxTappable label={label} onTap={tap} radius={THUMB / 2} testID={down ? 'vote-dislike' : 'vote-like'}>
      <JxPopOnActivate active={active} trigger={tapAt} color={jxPalette.accent} count={8}>
        <Animated.View style={circle} accessibilityState={{ selected: active, disabled: onTap === undefined }}>
          <ThumbGlyph down={down} filled={active} color={active ? jxPalette.background : jxPalette.text} size={20} />
        </Animated.View>
      </JxPopOnActivate>
    </JxTappable>
  );
}

interface StripProps {
  likes: TitleLikes;
  /**
   * While true, neither thumb receives a handler, so both are dimmed to half opacity and no second
   * vote can be sent from the strip.
   */
  busy: boolean;
  onLike: () => void;
  onDislike: () => void;
}

/** The viewers' verdict: the share who liked the title, the number of votes, and the two thumbs. */
export function VerdictStrip({ likes, busy, onLike, onDislike }: StripProps) {
  const texts = verdictTexts(likes);
  return (
    <View
      testID="detail-verdict"
      style={{ flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 16, backgroundColor: jxPalette.surface, gap: 8 }}
    >
      <VoteRing percent={texts.percent} centre={texts.centre} />
      <View style={{ flex: 1, marginStart: 4 }}>
        <JxText numberOfLines={1} ellipsizeMode="tail" style={jxTypeWith('heading', { weight: 700 })}>
          {texts.headline}
        </JxText>
        <JxText numberOfLines={1} ellipsizeMode="tail" style={jxTypeWith('small', { color: jxPalette.faint })}>
          {texts.second}
        </JxText>
      </View>
      <ThumbButton down={false} label={LIKE_LABEL} active={likes.myVote === 'like'} onTap={busy ? undefined : onLike} />
      <ThumbButton down label={DISLIKE_LABEL} active={likes.myVote === 'dislike'} onTap={busy ? undefined : onDislike} />
    </View>
  );
}
