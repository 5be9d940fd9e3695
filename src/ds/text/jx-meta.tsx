import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { JxText } from './jx-text';
import { useLineEnds } from './use-line-ends';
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

/** The dot after a part of a wrapping meta row; at a line's end it is kept invisible, so nothing dangles there. */
function RowDot({ color, hidden }: { color: string; hidden: boolean }) {
  return <View testID="meta-dot" style={[styles.dot, { backgroundColor: color, opacity: hidden ? 0 : 0.7 }]} />;
}

/**
 * A row of short facts separated by dots, wrapping onto at most `maxLines` lines; blank parts are
 * dropped, a part holding dots of its own («1080p · 720p») is split at them, and a row of none takes
 * no space. Each part keeps to one line.
 */
export function JxMetaLine({ parts, style, maxLines = 2 }: { parts: readonly string[]; style?: TextStyle; maxLines?: number }) {
  const lines = useLineEnds();
  const kept = parts.flatMap(jxSplitMeta);
  if (kept.length === 0) return null;
  const textStyle = StyleSheet.flatten([jxType.caption, style]);
  const color = typeof textStyle.color === 'string' ? textStyle.color : jxPalette.muted;
  const lineHeight = textStyle.lineHeight ?? (textStyle.fontSize ?? 12) * 1.5;
  return (
    <View testID="meta-line" style={[styles.row, { maxHeight: lineHeight * maxLines }]}>
      {kept.map((part, index) => (
        <View key={`${index}-${part}`} testID="meta-part" style={styles.item} onLayout={lines.onItemLayout(index)}>
          <JxText style={[textStyle, styles.part]} numberOfLines={1} ellipsizeMode="tail">
            {part}
          </JxText>
          {index < kept.length - 1 && <RowDot color={color} hidden={lines.isLineEnd(index)} />}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', alignSelf: 'stretch', overflow: 'hidden' },
  item: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0 },
  part: { flexShrink: 1 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: DOT_SPACE },
});
