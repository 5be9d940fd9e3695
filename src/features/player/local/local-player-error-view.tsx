/*
 * Fills the player with a message when a file did not play. The error, the URL and the VPN flag
 * are turned into a title and a help line by a function without side effects, and the view draws
 * those under a glyph, with a back button when a handler is given.
 */
import { StyleSheet, View } from 'react-native';
import { Circle, Line } from 'react-native-svg';
import { JxSvgBox } from '../../../ds/icons/svg-box';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxText } from '../../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTypeWith } from '../../../ds/tokens';
import { PARTNER_FAILURE } from './local-player-model';

/** The error view's lines: partner B's VPN notice, or why a streamed or a downloaded file did not play. */
export function localErrorTexts(error: string, url: string, vpnOn: boolean): { title: string; help: string } {
  // Checked before the URL, so the VPN notice wins for streams too. A partner failure with the VPN
  // off falls through to the texts below. The empty help makes the view leave that line out.
  if (error === PARTNER_FAILURE && vpnOn) return { title: 'فیلترشکن را خاموش کنید.', help: '' };
  // Matches both http and https; any other URL counts as a downloaded file and gets the advice to
  // download it again.
  if (url.startsWith('http')) return { title: 'این فایل پخش نشد', help: 'اتصال اینترنت را بررسی کن و دوباره امتحان کن.' };
  return { title: 'این فایل پخش نشد', help: 'شاید دانلود کامل نشده یا فایل خراب است. دوباره دانلودش کن.' };
}

function ErrorGlyph() {
  // Shared by the circle and both strokes of the exclamation mark. The second stroke is only 0.1
  // long, so its round caps are what make it show as a dot.
  const line = { stroke: jxPalette.accent, strokeWidth: 1.8, strokeLinecap: 'round', fill: 'none' } as const;
  return (
    <JxSvgBox size={40}>
      <Circle cx={12} cy={12} r={9} {...line} />
      <Line x1={12} y1={7.5} x2={12} y2={13} {...line} />
      <Line x1={12} y1={16.5} x2={12} y2={16.6} {...line} />
    </JxSvgBox>
  );
}

interface Props {
  /**
   * Only compared with PARTNER_FAILURE; its text is not shown to the viewer.
   */
  error: string;
  url: string;
  vpnOn: boolean;
  /** Only when there is a page to go back to. */
  onBack: (() => void) | undefined;
}

export function LocalPlayerErrorView({ error, url, vpnOn, onBack }: Props) {
  const { title, help } = localErrorTexts(error, url, vpnOn);
  return (
    <View testID="local-player-error" style={styles.box}>
      <ErrorGlyph />
      <JxText style={styles.title}>{title}</JxText>
      {help !== '' && <JxText style={styles.help}>{help}</JxText>}
      {onBack !== undefined && (
        <JxTappable onTap={onBack} label="بازگشت" radius={10} testID="local-player-back" autofocus>
          <View style={styles.action}>
            <JxText style={styles.actionText}>بازگشت</JxText>
          </View>
        </JxTappable>
      )}
    </View>
  );
}

/**
 * The box covers its whole parent in opaque black, hiding whatever lies beneath it.
 */
const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  title: jxTypeWith('title', { weight: 800 }),
  help: { ...jxTypeWith('body', { color: jxPalette.muted }), textAlign: 'center', maxWidth: 420 },
  action: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 10, backgroundColor: jxAlpha(jxPalette.text, 0.1), marginTop: 12 },
  actionText: jxTypeWith('body', { weight: 700 }),
});
