import { jxAlpha, jxPalette, jxRadii } from '../../ds/tokens';

/** The accent-tinted card of the release notices: the announcement strip and the update tile. */
export const accentCard = {
  flexDirection: 'row',
  gap: 10,
  borderRadius: jxRadii.standard,
  borderWidth: 1,
  borderColor: jxAlpha(jxPalette.accent, 0.45),
  backgroundColor: jxAlpha(jxPalette.accent, 0.08),
  paddingStart: 12,
  paddingEnd: 4,
} as const;
