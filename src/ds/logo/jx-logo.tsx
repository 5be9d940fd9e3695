import { View } from 'react-native';
import { JxText } from '../text/jx-text';
import Svg, { Circle, Polygon, Rect } from 'react-native-svg';
import { jxFont, jxPalette } from '../tokens';

// The mark is designed 241.78 units wide, drawn from the top-left corner, and is shorter than wide.
const DESIGN_WIDTH = 241.78;
const GOLD = '#C9A20A';
const STAR_INK = '#3A2C05';
const STAR = '132.22,178.9 118.38,171.97 104.55,178.93 107.17,164.22 95.96,153.8 111.43,151.65 118.33,138.25 125.27,151.63 140.74,153.76 129.56,164.19';

/** The logo mark alone: a television set with a star on its screen, size × size. */
export function JxLogoMark({ size }: { size: number }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${DESIGN_WIDTH} ${DESIGN_WIDTH}`}
      preserveAspectRatio="xMinYMin meet"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Polygon points="95.17,87.17 82.76,87.3 27.31,20.22 34.83,14.38" fill={GOLD} />
      <Polygon points="194.8,14.19 201.67,20.51 155.16,87.28 143.83,86.63" fill={GOLD} />
      <Circle cx={32.63} cy={15.7} r={6.4} fill={GOLD} />
      <Circle cx={198.38} cy={15.7} r={6.4} fill={GOLD} />
      <Rect x={0.76} y={84.33} width={240.92 - 0.76} height={227.58 - 84.33} rx={14.15} ry={14.15} fill={GOLD} />
      <Rect x={12.76} y={96.33} width={228.63 - 12.76} height={215.36 - 96.33} rx={4.4} ry={4.4} fill={jxPalette.accent} />
      <Polygon points={STAR} fill={STAR_INK} stroke={STAR_INK} strokeWidth={9} strokeLinejoin="miter" strokeLinecap="butt" />
    </Svg>
  );
}

/** The word mark with the logo mark in front of it, always left to right. */
export function JxLogo({ size }: { size: number }) {
  const fontSize = 0.62 * size;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="جکسارو"
      style={{ flexDirection: 'row', direction: 'ltr', alignItems: 'center', alignSelf: 'flex-start', gap: 0.3 * size }}
    >
      <JxLogoMark size={size} />
      <JxText
        importantForAccessibility="no"
        style={{ ...jxFont(900), fontSize, lineHeight: fontSize, letterSpacing: 0.04 * size, writingDirection: 'ltr' }}
      >
        <JxText style={{ color: jxPalette.accent }}>JEXA</JxText>
        <JxText style={{ color: jxPalette.text }}>RO</JxText>
      </JxText>
    </View>
  );
}
