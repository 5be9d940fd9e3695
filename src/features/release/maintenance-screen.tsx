import { Pressable, StyleSheet } from 'react-native';
import { JxText } from '../../ds/text/jx-text';
import { isSupportUrl } from '../../core/external-link';
import { JxTheme } from '../../core/theme';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { externalUrl, type ExternalUrlOpener } from '../../platform/external-url';
import { ReleaseFrame } from './release-frame';

interface Props {
  message: string;
  supportUrl: string;
  /** The expected end of the maintenance, when the service names one. */
  until: Date | null;
  opener?: ExternalUrlOpener;
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** "HH:MM" of a local time in Persian digits. */
export function faClock(time: Date): string {
  const clock = `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
  return clock.replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[Number(digit)] ?? digit);
}

/** Shown instead of every route while the service is under maintenance; there is no way back into the app. */
export function MaintenanceScreen({ message, supportUrl, until, opener = externalUrl }: Props) {
  const theme = JxTheme.dark();
  const button = theme.outlinedButton;
  return (
    <ReleaseFrame glyph="cloudOff">
      <JxText style={[theme.text.titleLarge, styles.name]}>جکسارو</JxText>
      <JxText style={styles.message}>{message}</JxText>
      {until !== null && <JxText style={styles.until}>{`تا حدود ساعت ${faClock(until)}`}</JxText>}
      {supportUrl !== '' && (
        <Pressable
          accessibilityRole="button"
          style={[
            styles.support,
            { borderColor: button.borderColor, borderWidth: button.borderWidth, borderRadius: button.borderRadius },
          ]}
          onPress={() => {
            // Only web pages, mail and phone: the address comes from the service.
            if (isSupportUrl(supportUrl)) void opener.open(supportUrl);
          }}
        >
          <JxText style={[button.labelStyle, styles.supportLabel]}>پشتیبانی</JxText>
        </Pressable>
      )}
    </ReleaseFrame>
  );
}

const styles = StyleSheet.create({
  name: { marginTop: 16, color: jxPalette.accent },
  message: { ...jxTextStyle({ size: 15, weight: 400, lineHeight: 1.55, color: jxPalette.text }), marginTop: 12, textAlign: 'center' },
  until: { ...jxTextStyle({ size: 13, weight: 400, color: jxPalette.muted }), marginTop: 10, textAlign: 'center' },
  support: { marginTop: 20, paddingHorizontal: 20, minHeight: 40, justifyContent: 'center' },
  supportLabel: { fontSize: 14 },
});
