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
        <View style={{ flexDirection: 'row', marginTop: 4 }}>
          <JxText
            style={[
              latin,
              { letterSpacing: 0.3, lineHeight: Math.round(subtitleFont * 1.2 * 100) / 100, writingDirection: 'ltr', flexShrink: 1 },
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
