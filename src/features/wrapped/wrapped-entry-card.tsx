/*
 * Draws a gradient banner with the year, a title and a tagline, and opens the yearly report when
 * tapped. The year is only displayed and read out: the path pushed carries none, so the report
 * page is not told which year the banner showed. The whole banner is one tappable with a single
 * label.
 */
import { View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { push } from '../../core/nav';
import { faNum } from '../../data/wrapped/wrapped-numbers';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { YELLOW } from './cards/card-style';

/**
 * Used both as visible text and inside the accessibility label, so what a screen reader says
 * cannot drift from what is drawn.
 */
const TAGLINE = 'امسال چه دیدی؟ داستانِ سالت در چند کارت';

/** The profile tab's way into the yearly report of the given Persian year. */
export function WrappedEntryCard({ year }: { year: number }) {
  // Named as it reads: the year, the title, the tagline.
  return (
    <JxTappable radius={10} label={`${faNum(year)} جکسارو من، ${TAGLINE}`} onTap={() => void push('/wrapped')}>
      <View style={{ borderRadius: 10, overflow: 'hidden', borderWidth: 1, borderColor: jxAlpha(YELLOW, 0.35) }}>
        <LinearGradient colors={['#2A1240', '#09090B']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={{ flexDirection: 'row', alignItems: 'center', padding: 14, columnGap: 14, minHeight: 44 }}>
          <JxText style={jxTextStyle({ size: 28, weight: 900, lineHeight: 1.2, color: YELLOW })}>{faNum(year)}</JxText>
          <View style={{ flex: 1 }}>
            <JxText style={jxTextStyle({ size: 15, weight: 800, lineHeight: 1.4, color: jxPalette.text })}>جکسارو من</JxText>
            <JxText style={jxTextStyle({ size: 12, weight: 400, lineHeight: 1.5, color: jxPalette.muted })}>{TAGLINE}</JxText>
          </View>
          <JxIcon name="chevronForward" size={20} color={jxPalette.muted} />
        </LinearGradient>
      </View>
    </JxTappable>
  );
}
