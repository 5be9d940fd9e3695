import type { TextStyle } from 'react-native';
import { useIsTv } from '../../core/ui-mode';
import { jxTextStart } from '../../ds/physical-edges';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';

const { text } = jxPalette;

const pair = (tv: TextStyle, phone: TextStyle) => ({ tv, phone });

/** The title page's text styles, each in its TV and phone size. */
export const JxSingle = {
  body: pair(jxTextStyle({ size: 15, weight: 400, lineHeight: 1.7, color: text }), jxTextStyle({ size: 14, weight: 400, lineHeight: 1.7, color: text })),
  meta: pair(jxTextStyle({ size: 13, weight: 600, color: text }), jxTextStyle({ size: 12, weight: 600, color: text })),
  caption: pair(jxTextStyle({ size: 11, weight: 700, color: jxPalette.muted }), jxTextStyle({ size: 11, weight: 700, color: jxPalette.muted })),
  sectionTitle: pair(jxTextStyle({ size: 18, weight: 800, color: text }), jxTextStyle({ size: 16, weight: 800, color: text })),
} as const;

export type JxSingleRole = keyof typeof JxSingle;

/** The style of the role in the current mode. */
export function useJxSingle(role: JxSingleRole): TextStyle {
  return useIsTv() ? JxSingle[role].tv : JxSingle[role].phone;
}

/** A section heading of the title page. */
export function SectionTitle({ text }: { text: string }) {
  return (
    <JxText accessibilityRole="header" style={[useJxSingle('sectionTitle'), jxTextStart]}>
      {text}
    </JxText>
  );
}
