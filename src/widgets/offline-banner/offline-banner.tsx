/*
 * Tells the viewer that the content comes from the stored copy and offers one retry. The message
 * takes the width left between the icon and the retry, and the UI mode picks which control wraps
 * the retry. The strip keeps no state of its own: it stays for as long as the caller renders it,
 * and loading again is left to onRetry.
 */
import { View } from 'react-native';
import { JxText } from '../../ds/text/jx-text';
import { JxIcon } from '../../ds/icons/jx-icon';
import { jxFont, jxPalette } from '../../ds/tokens';
import { JxPressable } from '../../ds/tappable/jx-pressable';
import { useIsTv } from '../../core/ui-mode';
import { TvFocusable } from '../tv-focus/tv-focusable';

/** The strip above content shown from the offline copy, with a retry action. */
export function OfflineBanner({ onRetry }: { onRetry: () => void }) {
  const tv = useIsTv();
  // Both branches below wrap this one element, so a change to the label's look reaches phone and
  // TV alike.
  const retry = <JxText style={{ ...jxFont(700), color: jxPalette.accent, fontSize: 12 }}>تلاش</JxText>;
  return (
    <View style={{ backgroundColor: jxPalette.offline, paddingHorizontal: 12, paddingVertical: 8, flexDirection: 'row', alignItems: 'center' }}>
      <JxIcon name="cloudOff" size={18} color={jxPalette.accent} />
      <JxText style={{ ...jxFont(400), flex: 1, marginStart: 8, color: jxPalette.text, fontSize: 12, lineHeight: 12 * 1.3 }}>
        حالت آفلاین — آخرین نسخه ذخیره‌شده
      </JxText>
      {tv ? (
        // The D-pad reaches the retry like every other control of a TV screen.
        <TvFocusable radius={6} label="تلاش" onTap={onRetry}>
          <View style={{ paddingHorizontal: 8 }}>{retry}</View>
        </TvFocusable>
      ) : (
        <JxPressable accessibilityRole="button" onPress={onRetry} style={{ paddingHorizontal: 8, paddingVertical: 0 }}>
          {retry}
        </JxPressable>
      )}
    </View>
  );
}
