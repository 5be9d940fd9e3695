/*
 * Builds the settings list out of two pieces: a group, which puts a heading over a card, and a row
 * to place inside it. The rows hold no state: the switch shows the value it is given and reports a
 * change through its callback, so the caller has to pass the new value back for the switch to stay
 * moved.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Switch, View } from 'react-native';
import { JxIcon, type JxIconName } from '../../../ds/icons/jx-icon';
import { jxTextStart } from '../../../ds/physical-edges';
import { JxText } from '../../../ds/text/jx-text';
import { JxListRow } from '../../../ds/text/jx-list-row';
import { jxAlpha, jxPalette, jxTextStyle } from '../../../ds/tokens';
import { DividedCard } from '../../../widgets/settings/divided-card';

// A browser's switch takes the thumb colour of the on state apart.
const webThumb = (Platform.OS === 'web' ? { activeThumbColor: jxPalette.inkOnAccent } : {}) as object;

/** A titled card of settings rows, with a hairline between each two. */
export function SettingsGroup({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.group} testID={`settings-group:${title}`}>
      <JxText accessibilityRole="header" style={[groupTitle, jxTextStart]}>
        {title}
      </JxText>
      <DividedCard style={styles.card} dividerStyle={styles.divider}>
        {children}
      </DividedCard>
    </View>
  );
}

/**
 * A row acts either as a switch or as a link: when toggle is given, onTap is ignored. With
 * neither, the row just shows its texts.
 */
interface RowProps {
  icon: JxIconName;
  title: string;
  subtitle?: string;
  value?: string;
  /** A switch at the end in place of the chevron. */
  toggle?: { value: boolean; onChange: (value: boolean) => void };
  onTap?: () => void;
}

/** One setting: its icon, title and subtitle, then its value and its switch or chevron. */
export function SettingsRow({ icon, title, subtitle, value, toggle, onTap }: RowProps) {
  // The chevron stands for a row that leads somewhere, so it appears when there is an onTap and no
  // switch. The value can stand beside either one.
  const trailing = (
    <View style={styles.trailing}>
      {value !== undefined && <JxText style={valueText}>{value}</JxText>}
      {toggle !== undefined ? (
        <Switch
          accessibilityLabel={title}
          value={toggle.value}
          onValueChange={toggle.onChange}
          trackColor={{ false: jxPalette.raised, true: jxPalette.accent }}
          thumbColor={toggle.value ? jxPalette.inkOnAccent : jxPalette.muted}
          {...webThumb}
        />
      ) : (
        onTap !== undefined && <JxIcon name="chevronForward" size={18} color={jxPalette.muted} />
      )}
    </View>
  );
  const leading = (
    <View style={styles.iconBox}>
      <JxIcon name={icon} size={18} color={jxPalette.text} />
    </View>
  );
  // The spoken label depends on the row. With a switch it is left undefined, as the switch already
  // carries the title as its own label; with a value, both are joined by a Persian comma;
  // otherwise it is the title alone. The row itself takes no tap when it has a switch, so a change
  // comes from the switch.
  return (
    <View testID={`settings-row:${title}`}>
      <JxListRow
        title={title}
        subtitle={subtitle}
        label={toggle !== undefined ? undefined : value === undefined ? title : `${title}، ${value}`}
        leading={leading}
        trailing={trailing}
        onTap={toggle === undefined ? onTap : undefined}
      />
    </View>
  );
}

const groupTitle = jxTextStyle({ size: 13, weight: 700, color: jxPalette.muted });
const valueText = jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted });

/**
 * The card hides its overflow so that the rows are clipped to its rounded corners. The divider's
 * start margin keeps it clear of the icon column, in right-to-left layouts too.
 */
const styles = StyleSheet.create({
  group: { marginHorizontal: 16, marginTop: 24, gap: 8 },
  card: { borderRadius: 16, borderWidth: 1, borderColor: jxPalette.hairline, backgroundColor: jxPalette.surface, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, marginStart: 60, backgroundColor: jxPalette.hairline },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconBox: { width: 32, height: 32, borderRadius: 9, backgroundColor: jxAlpha('#FFFFFF', 0.06), alignItems: 'center', justifyContent: 'center' },
});
