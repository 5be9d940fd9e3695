import { StyleSheet, View, type TextStyle } from 'react-native';
import { JxText } from './jx-text';
import { jxTextStart } from '../physical-edges';
import { jxFont, jxTextShadowOnArt, jxType } from '../tokens';

interface Props {
  title: string;
  /** The Latin title; may be empty. */
  subtitle: string;
  titleStyle?: TextStyle;
  subtitleStyle?: TextStyle;
  /** Laid over artwork: white with a shadow. */
  onArt?: boolean;
  maxLines?: number;
}

const LATIN_GAP = 4;
const latinLineHeight = (fontSize: number) => Math.round(fontSize * 1.2 * 100) / 100;

/** The most height a block of this title style takes: `maxLines` title lines, or one over the Latin line. */
export function jxTitleBlockHeight(titleStyle: TextStyle | undefined, maxLines = 2): number {
  const title = StyleSheet.flatten([jxType.body, titleStyle]);
  const line = title.lineHeight ?? (title.fontSize ?? 14) * 1.2;
  const latin = jxType.latin.fontSize ?? 10.5;
  return Math.ceil(Math.max(maxLines * line, line + LATIN_GAP + latinLineHeight(latin)));
}

/** A Persian title with the Latin title under it on the same edge. */
export function JxTitleBlock({ title, subtitle, titleStyle, subtitleStyle, onArt = false, maxLines = 2 }: Props) {
  const hasSubtitle = subtitle !== '';
  const latin = StyleSheet.flatten([jxType.latin, subtitleStyle]);
  const subtitleFont = latin.fontSize ?? 10.5;
  const art = onArt ? jxTextShadowOnArt : undefined;
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <JxText
        style={[jxType.body, jxTextStart, titleStyle, onArt && { color: '#FFFFFF' }, art]}
        numberOfLines={hasSubtitle ? 1 : maxLines}
        ellipsizeMode="tail"
      >
        {title}
      </JxText>
      {hasSubtitle && (
        // A row runs from the start edge of the reading direction, so the Latin line sits under the
        // Persian one while its own characters run left to right.
        <View style={{ flexDirection: 'row', marginTop: LATIN_GAP }}>
          <JxText
            style={[
              latin,
              { letterSpacing: 0.3, lineHeight: latinLineHeight(subtitleFont), writingDirection: 'ltr', flexShrink: 1 },
              onArt && { color: '#FFFFFFCC' },
              art,
              jxFont(400),
            ]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {subtitle}
          </JxText>
        </View>
      )}
    </View>
  );
}
