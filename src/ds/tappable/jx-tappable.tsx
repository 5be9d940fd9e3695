import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { useIsTv } from '../../core/ui-mode';
import { TvFocusable } from '../../widgets/tv-focus/tv-focusable';
import { JxLabelledSurface } from '../a11y/labelled-surface';
import { jxChosen } from '../a11y/web-states';
import { jxAlpha, jxPalette, jxRadii } from '../tokens';
import { JxPressable } from './jx-pressable';
import { PressScale } from './press-scale';

export interface JxTapPosition {
  readonly x: number;
  readonly y: number;
}

export interface JxTappableProps {
  children: ReactNode;
  /** Activation; without it the surface is inert (no press scale). */
  onTap?: () => void;
  /** Touch screens only. */
  onLongPress?: () => void;
  /** Corner radius of the press highlight; 10 by default. */
  radius?: number;
  /** Touch screens only: the finger landed, to start work early. */
  onTapDown?: (position: JxTapPosition) => void;
  /** Makes the surface one accessibility node, a button with this label. */
  label?: string;
  /** With a label: the button's selected state, for a choice among several or a toggle that is on (pressed in a browser). */
  selected?: boolean;
  /** With a label: makes the node a tab of the tab list around it, selected or not. */
  selectedTab?: boolean;
  /** Takes the focus first (TV and keyboard). */
  autofocus?: boolean;
  /** TV: false keeps the D-pad away, as from controls faded out of sight; true by default. */
  focusable?: boolean;
  /** Layout of the outer box (width, flex). */
  style?: StyleProp<ViewStyle>;
  /** The content grows into all the height the outer box gets, as a tile's art does. */
  fill?: boolean;
  testID?: string;
}

const ripple = { color: jxAlpha(jxPalette.text, 0.1), foreground: true } as const;
// Android draws the ripple; elsewhere a faint veil shows the press.
const highlight = jxAlpha(jxPalette.text, 0.06);

/** The one tap target of the app: press scale and ink on touch screens, D-pad focus on TV. */
export function JxTappable(props: JxTappableProps) {
  const tv = useIsTv();
  const { children, onTap, radius = jxRadii.standard, label, autofocus = false, style, fill = false, testID, focusable = true } = props;
  if (tv) {
    return (
      <View style={style} testID={testID}>
        <TvFocusable onTap={onTap} autofocus={autofocus} radius={radius} label={label} fill={fill} focusable={focusable}>
          {children}
        </TvFocusable>
      </View>
    );
  }
  const surface = <TouchSurface {...props} radius={radius} />;
  return label === undefined ? surface : <JxLabelledSurface.Provider value>{surface}</JxLabelledSurface.Provider>;
}

/** The accessibility props of a labelled surface: its role, its name and its state. */
function labelledNode({ label, selected, selectedTab }: Pick<JxTappableProps, 'label' | 'selected' | 'selectedTab'>): object {
  if (label === undefined) return {};
  if (selectedTab !== undefined) return { accessible: true, accessibilityRole: 'tab', accessibilityLabel: label, 'aria-selected': selectedTab };
  return { accessible: true, accessibilityRole: 'button', accessibilityLabel: label, ...(selected === undefined ? {} : jxChosen(selected)) };
}

function TouchSurface({ children, onTap, onLongPress, radius, onTapDown, label, selected, selectedTab, autofocus, style, fill, testID }: JxTappableProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (autofocus === true) ref.current?.focus();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const a11y = labelledNode({ label, selected, selectedTab });
  // The radius shapes the ink only: content such as a spark burst may draw outside the surface.
  const shape = { borderRadius: radius } as const;

  if (onTap === undefined && onLongPress === undefined) {
    return (
      <View ref={ref} style={[shape, style]} testID={testID} {...a11y}>
        {children}
      </View>
    );
  }
  const pressable = (setPressed?: (pressed: boolean) => void) => (
    <JxPressable
      ref={ref}
      testID={testID}
      onPress={onTap}
      onLongPress={onLongPress}
      onPressIn={(event: GestureResponderEvent) => {
        setPressed?.(true);
        onTapDown?.({ x: event.nativeEvent.locationX, y: event.nativeEvent.locationY });
      }}
      onPressOut={() => setPressed?.(false)}
      android_ripple={onTap === undefined ? undefined : ripple}
      style={[shape, fill === true && { flexGrow: 1 }]}
      {...a11y}
    >
      {({ pressed }) => (
        <>
          {children}
          {pressed && onTap !== undefined && Platform.OS !== 'android' && (
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, shape, { backgroundColor: highlight }]} />
          )}
        </>
      )}
    </JxPressable>
  );
  // Without an action there is nothing to press down: a long press alone keeps the surface still.
  if (onTap === undefined) return <View style={style}>{pressable()}</View>;
  return <PressScale style={style} builder={(setPressed) => pressable(setPressed)} />;
}
