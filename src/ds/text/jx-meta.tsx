import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { JxText } from './jx-text';
import { jxTextStart } from '../physical-edges';
import { jxPalette, jxType } from '../tokens';

const SEPARATOR = '\u00B7';
const DOT = 3;
const DOT_SPACE = 7;

/** The parts of a meta text: split at every middle dot, trimmed, empty parts dropped. */
export function jxSplitMeta(text: string): string[] {
  return text
    .split(SEPARATOR)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

function Dot({ color, fontSize }: { color: string; fontSize: number }) {
  const dot = { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: color, opacity: 0.7, marginHorizontal: DOT_SPACE };
  // Inline views sit on the baseline on Android; browsers centre an inline box on the middle of the line.
  const place =
    Platform.OS === 'web'
      ? ({ display: 'inline-flex', verticalAlign: 'middle' } as object)
      : { transform: [{ translateY: -fontSize * 0.3 }] };
  return <View testID="meta-dot" style={[dot, place]} />;
}

/** The spans of parts separated by small dots, for one text in `style`; callers pass non-empty parts. */
export function jxMetaSpans(parts: readonly string[], style: TextStyle): ReactNode[] {
  const color = typeof style.color === 'string' ? style.color : jxPalette.muted;
  const fontSize = style.fontSize ?? 12;
  const spans: ReactNode[] = [];
  parts.forEach((part, i) => {
    if (i > 0) spans.push(<Dot key={`dot-${i}`} color={color} fontSize={fontSize} />);
    spans.push(<JxText key={`part-${i}`}>{part.trim()}</JxText>);
  });
  return spans;
}

/** A line of short facts separated by dots; blank parts are dropped and a line of none takes no space. */
export function JxMetaLine({ parts, style }: { parts: readonly string[]; style?: TextStyle }) {
  const kept = parts.filter((part) => part.trim() !== '');
  if (kept.length === 0) return null;
  const textStyle = StyleSheet.flatten([jxType.caption, style]);
  return (
    <JxText style={[textStyle, jxTextStart]} numberOfLines={2} ellipsizeMode="tail">
      {jxMetaSpans(kept, textStyle)}
    </JxText>
  );
}
