import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { JxIcon } from '../../ds/icons/jx-icon';
import { jxTextStart } from '../../ds/physical-edges';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxRadii, jxTextStyle } from '../../ds/tokens';

interface TileProps {
  /** The drawing at the start, in the accent by the page's convention. */
  icon?: ReactNode;
  title: string;
  subtitle?: string;
  /** What ends the tile's own surface (null for nothing); the chevron when the tile has a tap. */
  trailing?: ReactNode;
  /** A control of its own after the tile's surface (a button beside the tile's tap). */
  action?: ReactNode;
  onTap?: () => void;
  /** A toggle's state, told to assistive technology. */
  selected?: boolean;
  /** Takes the focus when the page opens (TV and keyboard). */
  autofocus?: boolean;
  testID?: string;
}

/** One tile of the settings page: icon, title and subtitle, then its chevron, switch or action. */
export function SettingsTile({ icon, title, subtitle, trailing, action, onTap, selected, autofocus = false, testID }: TileProps) {
  const end = trailing !== undefined ? trailing : onTap !== undefined && <JxIcon name="chevronForward" size={20} color={jxPalette.muted} />;
  const label = subtitle === undefined || subtitle === '' ? title : `${title}، ${subtitle}`;
  return (
    <View style={styles.row} testID={testID}>
      <JxTappable radius={jxRadii.standard} onTap={onTap} label={onTap === undefined ? undefined : label} selected={selected} autofocus={autofocus} style={styles.surface}>
        <View style={styles.tile}>
          {icon}
          <View style={styles.texts}>
            <JxText style={[titleText, jxTextStart]}>{title}</JxText>
            {subtitle !== undefined && subtitle !== '' && <JxText style={[subtitleText, jxTextStart]}>{subtitle}</JxText>}
          </View>
          {end}
        </View>
      </JxTappable>
      {action}
    </View>
  );
}

interface SwitchTileProps {
  icon?: ReactNode;
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

/** A tile that is one switch as a whole, so the touch area is the tile's and not the small drawn switch's. */
export function SettingsSwitchTile({ icon, title, subtitle, value, onChange }: SwitchTileProps) {
  return <SettingsTile icon={icon} title={title} subtitle={subtitle} selected={value} onTap={() => onChange(!value)} trailing={<SwitchLook on={value} />} testID={`settings-switch:${title}`} />;
}

/** The drawn switch: the thumb in the accent on a tinted track when on. */
function SwitchLook({ on }: { on: boolean }) {
  return (
    <View style={[styles.track, on && styles.trackOn]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]} />
    </View>
  );
}

const titleText = jxTextStyle({ size: 15, weight: 600, color: jxPalette.text });
const subtitleText = jxTextStyle({ size: 12, weight: 400, lineHeight: 1.5, color: jxPalette.muted });

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  surface: { flex: 1 },
  tile: { minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 10 },
  texts: { flex: 1, gap: 2 },
  track: { width: 40, height: 22, borderRadius: 11, padding: 3, justifyContent: 'center', backgroundColor: jxAlpha(jxPalette.text, 0.18) },
  trackOn: { backgroundColor: jxAlpha(jxPalette.accent, 0.45) },
  thumb: { width: 16, height: 16, borderRadius: 8 },
  thumbOn: { alignSelf: 'flex-end', backgroundColor: jxPalette.accent },
  thumbOff: { alignSelf: 'flex-start', backgroundColor: jxPalette.muted },
});
