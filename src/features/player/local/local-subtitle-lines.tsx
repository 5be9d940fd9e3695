import { useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { CaptionSize, type CaptionStyle } from '../../../data/playback/caption-style';
import { JxText } from '../../../ds/text/jx-text';
import { jxFont } from '../../../ds/tokens';

const BASE_SIZES: Record<CaptionSize, number> = { [CaptionSize.small]: 14, [CaptionSize.medium]: 17, [CaptionSize.large]: 21 };
/** 1920 × 1080: the screen subtitle sizes are made for; smaller views scale them down. */
const FULL_HD_AREA = 2_073_600;
const SECONDARY_SHARE = 0.82;

/** How subtitles look: sized for a full-HD view, in a dark box or with shadows. */
export function subtitleTextStyle(style: CaptionStyle): TextStyle {
  const fontSize = BASE_SIZES[style.size] * 2.7;
  return {
    ...jxFont(600),
    color: '#FFFFFF',
    fontSize,
    lineHeight: fontSize * 1.45,
    textAlign: 'center',
    ...(style.background
      ? { backgroundColor: 'rgba(0,0,0,0.667)' }
      : { textShadowColor: '#000000', textShadowRadius: 6, textShadowOffset: { width: 0, height: 0 } }),
  };
}

function scaled(style: TextStyle, factor: number): TextStyle {
  const fontSize = (style.fontSize ?? 40) * factor;
  return { ...style, fontSize, lineHeight: fontSize * 1.45 };
}

/** The subtitle scale of a view: the square root of its share of a full-HD area, at most 1. */
export function subtitleScale(width: number, height: number): number {
  return Math.sqrt(Math.min(1, Math.max(0, (width * height) / FULL_HD_AREA)));
}

interface Props {
  style: CaptionStyle;
  /** The primary line, and in dual mode the secondary one drawn on top; undefined without dual mode. */
  primary: string;
  secondary: string | undefined;
}

/** The subtitle lines over the video: the primary at the bottom, in dual mode the English one at the top, smaller. */
export function LocalSubtitleLines({ style, primary, secondary }: Props) {
  const [scale, setScale] = useState(0);
  const face = scaled(subtitleTextStyle(style), scale);
  const top = secondary?.trim() ?? '';
  const bottom = primary.trim();
  return (
    <View
      testID="local-subtitles"
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={(event) => setScale(subtitleScale(event.nativeEvent.layout.width, event.nativeEvent.layout.height))}
    >
      {top !== '' && (
        <View style={styles.top}>
          <JxText testID="local-subtitle-secondary" style={[scaled(face, SECONDARY_SHARE), styles.secondary]}>
            {top}
          </JxText>
        </View>
      )}
      {bottom !== '' && (
        <View style={styles.bottom}>
          <JxText testID="local-subtitle-primary" style={face}>
            {bottom}
          </JxText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 20, left: 32, right: 32, alignItems: 'center' },
  bottom: { position: 'absolute', bottom: 28, left: 32, right: 32, alignItems: 'center' },
  secondary: { opacity: 0.88, writingDirection: 'ltr' },
});
