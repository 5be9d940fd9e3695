import type { ReactNode } from 'react';
import { View } from 'react-native';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTypeWith } from '../../ds/tokens';

interface Props {
  /** Draws the 18-point icon in the given colour. */
  icon: (color: string) => ReactNode;
  label: string;
  /** None: the button is drawn at 40 % and does nothing. */
  onTap?: () => void;
  /** Filled light with dark content; otherwise outlined. */
  active?: boolean;
  style?: object;
  testID?: string;
}

const HEIGHT = 42;

/** The title page's pill button. */
export function ActionButton({ icon, label, onTap, active = false, style, testID }: Props) {
  const content = active ? jxPalette.background : jxPalette.text;
  return (
    <JxTappable label={label} onTap={onTap} radius={HEIGHT / 2} style={[{ opacity: onTap === undefined ? 0.4 : 1 }, style]} testID={testID}>
      <View
        style={{
          height: HEIGHT,
          borderRadius: HEIGHT / 2,
          paddingHorizontal: 16,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          backgroundColor: active ? jxPalette.text : 'transparent',
          borderWidth: active ? 0 : 1,
          borderColor: jxAlpha(jxPalette.text, 0.18),
        }}
      >
        {icon(content)}
        <JxText numberOfLines={1} style={jxTypeWith('body', { weight: 700, color: content })}>
          {label}
        </JxText>
      </View>
    </JxTappable>
  );
}
