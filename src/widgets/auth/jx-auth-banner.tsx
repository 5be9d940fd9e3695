/*
 * Shows one message beside an icon in a tinted, rounded frame, announced politely by screen
 * readers and given the alert role only for an error.
 */
import { View } from 'react-native';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';

const messageStyle = jxTextStyle({ size: 12, weight: 400, lineHeight: 1.6, color: jxPalette.text });

/** The message above a form: red for an error, green for information. */
export function JxAuthBanner({ message, isError }: { message: string; isError: boolean }) {
  // One colour drives the whole frame: full strength for the icon, 0.35 for the border and 0.1 for
  // the background. The message keeps the normal text colour, so it stays readable on either tint.
  const color = isError ? jxPalette.danger : jxPalette.success;
  return (
    <View
      testID={isError ? 'auth-banner-error' : 'auth-banner-info'}
      accessibilityRole={isError ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: 9,
        paddingHorizontal: 14,
        paddingVertical: 11,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: jxAlpha(color, 0.35),
        backgroundColor: jxAlpha(color, 0.1),
      }}
    >
      <JxIcon name={isError ? 'errorOutline' : 'checkCircleOutline'} size={18} color={color} />
      <JxText style={[messageStyle, { flex: 1 }]}>{message}</JxText>
    </View>
  );
}
