import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface JxGradientStop {
  /** 0 … 1 along the gradient. */
  readonly at: number;
  /** "#RRGGBB" or "#RRGGBBAA". */
  readonly color: string;
}

function split(color: string): { color: string; opacity: number } {
  if (color.length === 9) return { color: color.slice(0, 7), opacity: parseInt(color.slice(7), 16) / 255 };
  return { color, opacity: 1 };
}

/** A linear gradient filling its parent, top to bottom or left to right; it takes no touches. */
export function JxGradient({ stops, horizontal = false }: { stops: readonly JxGradientStop[]; horizontal?: boolean }) {
  // Ids of one document must be unique and plain.
  const id = `jxg${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none" width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={horizontal ? '1' : '0'} y2={horizontal ? '0' : '1'}>
          {stops.map((stop) => {
            const { color, opacity } = split(stop.color);
            return <Stop key={`${stop.at}-${stop.color}`} offset={stop.at} stopColor={color} stopOpacity={opacity} />;
          })}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
