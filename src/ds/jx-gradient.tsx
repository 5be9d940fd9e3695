import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface JxGradientStop {
  /** 0 … 1 along the gradient. */
  readonly at: number;
  /** "#RRGGBB" or "#RRGGBBAA". */
  readonly color: string;
  /** Multiplies the colour's own opacity; 1 when absent. */
  readonly opacity?: number;
}

/** A point of the filled box as fractions of its width and height: [0, 0] the top left corner, [1, 1] the bottom right one. */
export type JxGradientPoint = readonly [x: number, y: number];

const TOP_LEFT: JxGradientPoint = [0, 0];
const BOTTOM_LEFT: JxGradientPoint = [0, 1];
const TOP_RIGHT: JxGradientPoint = [1, 0];

function split(color: string): { color: string; opacity: number } {
  if (color.length === 9) return { color: color.slice(0, 7), opacity: parseInt(color.slice(7), 16) / 255 };
  return { color, opacity: 1 };
}

interface Props {
  stops: readonly JxGradientStop[];
  /** Left to right instead of top to bottom. */
  horizontal?: boolean;
  /** Where the gradient starts and ends; drawings are not mirrored, so a start corner of a right-to-left line is on the right. */
  from?: JxGradientPoint;
  to?: JxGradientPoint;
}

/** A linear gradient filling its parent, top to bottom unless told otherwise; it takes no touches. */
export function JxGradient({ stops, horizontal = false, from = TOP_LEFT, to = horizontal ? TOP_RIGHT : BOTTOM_LEFT }: Props) {
  // Ids of one document must be unique and plain.
  const id = `jxg${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none" width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1={String(from[0])} y1={String(from[1])} x2={String(to[0])} y2={String(to[1])}>
          {stops.map((stop) => {
            const { color, opacity } = split(stop.color);
            return <Stop key={`${stop.at}-${stop.color}`} offset={stop.at} stopColor={color} stopOpacity={opacity * (stop.opacity ?? 1)} />;
          })}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
