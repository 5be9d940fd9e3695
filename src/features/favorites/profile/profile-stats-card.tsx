/*
 * Shows the library counters as a row of tappable cells, with an optional line about watch time
 * beneath. The page passes plain counts to profileStats, which pairs each with a tab number, label
 * and icon; the card then draws them and hands the tapped cell's tab number back to the page. The
 * line is put together by watchTimeLine, and its empty result is what removes the divider and the
 * line.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { JxIcon } from '../../../ds/icons/jx-icon';
import { sharedLineGlyph } from '../../../ds/icons/shared-line-glyphs';
import { JxSvgBox } from '../../../ds/icons/svg-box';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxText } from '../../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../../ds/tokens';
import { jxFaDigits } from '../../../text/digits';

/**
 * One cell of the card. The tab number is also its React key, so two stats in one list must not
 * share a tab.
 */
export interface ProfileStat {
  /** The library screen's tab it opens. */
  readonly tab: number;
  /**
   * Shown in Persian digits, both in the cell and in its spoken label.
   */
  readonly count: number;
  readonly label: string;
  readonly icon: ReactNode;
}

const muted = jxPalette.muted;

/** The four counters of the profile tab, in their order: three library lists and the playlists. */
export function profileStats(favorites: number, watchlist: number, watched: number, playlists: number): ProfileStat[] {
  // The numbers 0 to 3 must agree with the library screen's tabs, the same ones openLibrary uses;
  // reordering the cells is harmless only if each keeps its own number.
  return [
    { tab: 0, count: favorites, label: 'علاقه‌مندی', icon: <JxSvgBox size={20}>{sharedLineGlyph('heartOutline', muted)}</JxSvgBox> },
    { tab: 1, count: watchlist, label: 'بعداً ببین', icon: <JxIcon name="bookmark" size={20} color={muted} /> },
    { tab: 2, count: watched, label: 'دیده‌شده', icon: <JxIcon name="checkCircleOutline" size={20} color={muted} /> },
    { tab: 3, count: playlists, label: 'پلی‌لیست', icon: <JxIcon name="list" size={20} color={muted} /> },
  ];
}

/** "About 2 hours of watching · 1 unfinished title", from what applies; "" when nothing does. */
export function watchTimeLine(watchedSeconds: number, unfinished: number): string {
  const parts: string[] = [];
  // Less than a minute adds nothing: 59 seconds leaves the time out, and 60 gives 1 minute.
  if (watchedSeconds >= 60) {
    // Both units are rounded down and minutes are dropped once an hour is reached. So 3540 seconds
    // reads as 59 minutes, 7199 as 1 hour and 7500 as 2 hours, which fits the "about" in the text.
    const hours = Math.floor(watchedSeconds / 3600);
    const time = hours >= 1 ? `${jxFaDigits(hours)} ساعت` : `${jxFaDigits(Math.floor(watchedSeconds / 60))} دقیقه`;
    parts.push(`حدود ${time} تماشا در اپ`);
  }
  // Independent of the time, so either part can stand alone.
  if (unfinished > 0) parts.push(`${jxFaDigits(unfinished)} عنوان نیمه‌کاره`);
  // The separator appears only between two parts; with none, the join gives the "" that the card
  // tests for.
  return parts.join('  ·  ');
}

/**
 * The page passes the length of its continue rows as unfinished, so this number matches the cards
 * in that rail.
 */
interface Props {
  stats: readonly ProfileStat[];
  onOpen: (tab: number) => void;
  watchedSeconds: number;
  unfinished: number;
}

/** The library's counters, each opening its tab, and a line about the time watched. */
export function ProfileStatsCard({ stats, onOpen, watchedSeconds, unfinished }: Props) {
  // Worked out before drawing because both the divider and the line depend on it.
  const line = watchTimeLine(watchedSeconds, unfinished);
  return (
    <View style={styles.card} testID="profile-stats">
      <View style={styles.row}>
        {stats.map((stat) => (
          <View key={stat.tab} style={styles.cell}>
            <JxTappable radius={10} label={`${jxFaDigits(stat.count)} ${stat.label}`} onTap={() => onOpen(stat.tab)}>
              <View style={styles.cellBody}>
                {stat.icon}
                <JxText style={countText}>{jxFaDigits(stat.count)}</JxText>
                <JxText style={labelText}>{stat.label}</JxText>
              </View>
            </JxTappable>
          </View>
        ))}
      </View>
      {line !== '' && (
        <>
          <View style={styles.divider} />
          <View style={styles.timeLine}>
            <JxSvgBox size={16}>{sharedLineGlyph('clock', jxPalette.accent)}</JxSvgBox>
            <JxText style={timeText}>{line}</JxText>
          </View>
        </>
      )}
    </View>
  );
}

const countText = jxTextStyle({ size: 20, weight: 800, color: jxPalette.text });
const labelText = jxTextStyle({ size: 11, weight: 400, color: jxPalette.muted });
const timeText = jxTextStyle({ size: 12, weight: 500, color: jxPalette.muted });

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, borderRadius: 16, borderWidth: 1, borderColor: jxPalette.hairline, backgroundColor: jxPalette.surface },
  row: { flexDirection: 'row', paddingVertical: 6 },
  cell: { flex: 1 },
  cellBody: { alignItems: 'center', gap: 2, paddingVertical: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: jxPalette.hairline },
  timeLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10 },
});
