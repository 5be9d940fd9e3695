/*
 * Draws a labelled disc whose icon and colours follow `active`, a flag the owner holds and flips
 * in answer to `onTap`. For a toggle, a tap first plays a haptic and stores its time; that time
 * goes to the pop wrapper beside the flag, so a switch-on by the user can be told from one made by
 * data. When `active` changes, the disc's colours blend while the icon is mounted anew and grows
 * in, both over the same duration.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';
import { JxText } from '../text/jx-text';
import { JxPopOnActivate } from '../feedback/jx-pop-on-activate';
import { JxHaptics } from '../haptics';
import { JxIcon, type JxIconName } from '../icons/jx-icon';
import { useJxMotion } from '../motion';
import { JxTappable } from '../tappable/jx-tappable';
import { useAnimatedFlag } from '../use-animated-flag';
import { jxCurves, jxDurations, jxPalette, jxTypeWith } from '../tokens';

interface Props {
  icon: JxIconName;
  /** Its presence makes the action a toggle. */
  activeIcon?: JxIconName;
  label: string;
  onTap?: () => void;
  /**
   * Held by the owner; a tap alone does not change it.
   */
  active?: boolean;
}

const easeOutBack = Easing.bezier(...jxCurves.easeOutBack);

/** Fades and scales its content in on mount, except for the first content of its owner. */
function SwapIn({ children, animate, duration }: { children: ReactNode; animate: boolean; duration: number }) {
  // Starts at 1, fully shown, when there is nothing to animate. The ref keeps this first value, so
  // a later change of `animate` does not hide content that is already there.
  const progress = useRef(new Animated.Value(animate && duration > 0 ? 0 : 1)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration, easing: easeOutBack, useNativeDriver: false });
    animation.start();
    // A quick second toggle unmounts this content midway, so its animation must end with it.
    return () => animation.stop();
  }, [progress, duration]);
  // The easing overshoots, and the scale is left free to follow: a progress of 1.1 gives 0.6 + 0.4
  // × 1.1 = 1.04. The opacity below is clamped, as it has no use for values above 1.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  return <Animated.View style={{ opacity, transform: [{ scale }] }}>{children}</Animated.View>;
}

/** A labelled circular action; with an active icon it is a toggle that rewards a switch-on with sparks. */
export function JxRoundAction({ icon, activeIcon, label, onTap, active = false }: Props) {
  const motion = useJxMotion();
  const duration = motion.of(jxDurations.toggle);
  const [lastToggleTap, setLastToggleTap] = useState<number | undefined>(undefined);
  // Still false while the first render reads it, since effects run afterwards, so the first icon
  // appears at once. Being a ref, it changes without causing a render.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
  }, []);
  const look = useAnimatedFlag(active, duration);

  const tap =
    onTap === undefined
      ? undefined
      : () => {
          // Runs before `onTap`, so `active` is still the state the user saw when tapping.
          if (activeIcon !== undefined) {
            // Switching off is a change of choice; switching on a light tap.
            if (active) JxHaptics.select();
            else JxHaptics.on();
            // Stored before the owner hears of the tap, so the time is in place when `active`
            // flips in reply.
            setLastToggleTap(Date.now());
          }
          onTap();
        };

  // A plain action keeps its icon even when `active` is set, though its colours still change.
  const shown = active && activeIcon !== undefined ? activeIcon : icon;
  const circle = {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    backgroundColor: look.interpolate({ inputRange: [0, 1], outputRange: [jxPalette.raised, jxPalette.text] }),
    borderColor: look.interpolate({ inputRange: [0, 1], outputRange: [jxPalette.hairline, jxPalette.text] }),
  } as const;
  return (
    <View style={{ width: 72 }}>
      <JxTappable radius={10} onTap={tap} label={label}>
        <View style={{ paddingVertical: 4, alignItems: 'center' }}>
          <JxPopOnActivate active={active} trigger={lastToggleTap} color={jxPalette.accent} count={8}>
            <Animated.View style={circle}>
              <SwapIn key={String(active)} animate={mounted.current} duration={duration}>
                {/* A cut-out (the check of a filled circle) shows the disc through it. */}
                <JxIcon
                  name={shown}
                  size={22}
                  color={active ? jxPalette.background : jxPalette.text}
                  cutColor={active ? jxPalette.text : jxPalette.raised}
                />
              </SwapIn>
            </Animated.View>
          </JxPopOnActivate>
          <JxText
            style={[
              jxTypeWith('small', active ? { color: jxPalette.text, weight: 600 } : { color: jxPalette.muted, weight: 400 }),
              { marginTop: 6 },
            ]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {label}
          </JxText>
        </View>
      </JxTappable>
    </View>
  );
}
