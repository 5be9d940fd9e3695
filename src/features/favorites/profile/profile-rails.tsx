/*
 * Draws the horizontal rails of the account tab: unfinished titles, library lists as posters, and
 * playlists. The exported rails get their rows and callbacks from the page and keep no state of
 * their own; what they share is a fixed-height scroller and the text styles at the end. Resuming
 * or dismissing an unfinished title goes through the playback entry functions first, and only then
 * is the page told to reload. Library rails cut their tiles at a maximum and leave the remainder
 * to the see-all link.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { push } from '../../../core/nav';
import { dismissWatchProgress, resumeWatchProgress } from '../../../data/playback/play-entry';
import { usePlayContext } from '../../../data/playback/play-entry-context';
import type { TitleCard } from '../../../data/records/title-card';
import type { WatchProgress } from '../../../data/records/watch-progress';
import { JxPosterTile } from '../../../ds/cards/jx-poster-tile';
import { JxSectionHeader } from '../../../ds/feedback/jx-section-header';
import { JxIcon } from '../../../ds/icons/jx-icon';
import { JxGradient } from '../../../ds/jx-gradient';
import { jxTextStart } from '../../../ds/physical-edges';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxText } from '../../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../../ds/tokens';
import { jxFaDigits } from '../../../text/digits';
import { PosterImage } from '../../../widgets/poster-image/poster-image';
import type { PlaylistSummary } from '../playlist-summary';

/** At most this many tiles in a library rail; the rest are behind see-all. */
export const RAIL_MAX = 15;
/**
 * Width of the progress bar, as a share of the track, for a row whose fraction is zero or less, so
 * the bar still shows a 5% stub.
 */
const MIN_FILL = 0.05;
/**
 * Used for both the × icon and the margin that keeps the title away from it; changing the size
 * here moves both together.
 */
const CLOSE_SIZE = 16;
/**
 * Pads the text column and also places the × from the card's top and end edges, which keeps the ×
 * level with the first line of the title.
 */
const TEXTS_PADDING = 10;
/**
 * The poster stays clear for the first 40% of the gradient and then darkens towards its end, where
 * the black reaches about 65% opacity (A6 is 166 of 255).
 */
const POSTER_SHADE = [
  { at: 0.4, color: '#00000000' },
  { at: 1, color: '#000000A6' },
] as const;

/** Whole minutes left, rounded up; 0 for a row of unknown length. */
export function minutesLeft(row: WatchProgress): number {
  // Without this guard a row of length 0 and position 90 would give a negative number of minutes.
  if (row.durationSec < 1) return 0;
  // For 3600 seconds watched up to 3541, 59 seconds are left and the result is 1, not 0. A
  // position at or past the end gives zero or less, which ContinueCard treats as nothing to show.
  return Math.ceil((row.durationSec - row.positionSec) / 60);
}

/**
 * The caller sets the height, and it has to suit the children: 150 and 112 equal the fixed heights
 * of the continue and playlist cards, while 232 is the room given to poster tiles.
 */
function Rail({ height, children }: { height: number; children: ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height }} contentContainerStyle={styles.railContent}>
      {children}
    </ScrollView>
  );
}

/**
 * One unfinished title, with two separate actions. The large tappable resumes playback and calls
 * onChanged once that promise resolves; the × asks to dismiss the row.
 */
function ContinueCard({ row, onChanged }: { row: WatchProgress; onChanged: () => void }) {
  const play = usePlayContext();
  const left = minutesLeft(row);
  // An empty text does double duty: it hides the line on the card and is filtered out of the
  // spoken label, so no stray separator is read out.
  const leftText = left > 0 ? `${jxFaDigits(left)} دقیقه مانده` : '';
  // The fraction is a share of the whole, so 0.4 becomes a width of 40%. The minimum replaces only
  // zero and below; a fraction of 0.01 is drawn as 1%, thinner than the stub of an unstarted row.
  // Values above 1 are clipped by the track's hidden overflow.
  const fill = row.fraction > 0 ? row.fraction : MIN_FILL;
  // The × lies over the card beside it, not inside it: a button within a button is out of reach of screen readers.
  return (
    <View style={styles.continueCard}>
      <JxTappable radius={14} label={[row.displayTitle, row.subtitle, leftText].filter((text) => text !== '').join('، ')} onTap={() => void resumeWatchProgress(play, row).then(onChanged)}>
        <View style={styles.continueBody}>
          <View style={styles.continuePoster}>
            <PosterImage url={row.poster} fit="cover" width={100} height={150} />
            <JxGradient stops={POSTER_SHADE} />
            <View style={styles.playBadge}>
              <JxIcon name="play" size={20} color={jxPalette.inkOnAccent} />
            </View>
          </View>
          <View style={styles.continueTexts}>
            <JxText numberOfLines={2} ellipsizeMode="tail" style={[continueTitle, jxTextStart, styles.besideClose]}>
              {row.displayTitle}
            </JxText>
            {row.subtitle !== '' && (
              <JxText numberOfLines={1} style={[smallMuted, jxTextStart]}>
                {row.subtitle}
              </JxText>
            )}
            <View style={styles.flex} />
            {leftText !== '' && <JxText style={[smallText, jxTextStart]}>{leftText}</JxText>}
            <View style={styles.track}>
              <View testID="profile-continue-fill" style={[styles.fill, { width: `${fill * 100}%` }]} />
            </View>
          </View>
        </View>
      </JxTappable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`حذف ${row.displayTitle} از ادامهٔ تماشا`}
        hitSlop={12}
        style={styles.close}
        onPress={() =>
          void dismissWatchProgress(play, row).then((gone) => {
            // The page reloads only if the dismissal reports success; otherwise the row stays
            // where it is and no load is spent.
            if (gone) onChanged();
          })
        }
      >
        <JxIcon name="close" size={CLOSE_SIZE} color={jxPalette.muted} />
      </Pressable>
    </View>
  );
}

/** Where the viewer stopped; a tap resumes, × forgets the row; either reloads the page afterwards. */
export function ContinueRail({ rows, onChanged }: { rows: readonly WatchProgress[]; onChanged: () => void }) {
  // The key joins title, season and episode, since two episodes of one series share a titleId and
  // would collide on that alone. The page renders this rail only when there are rows, so there is
  // no empty state here.
  return (
    <View testID="profile-continue">
      <JxSectionHeader title="ادامهٔ تماشا" />
      <Rail height={150}>
        {rows.map((row) => (
          <ContinueCard key={`${row.titleId}:${row.season}:${row.episode}`} row={row} onChanged={onChanged} />
        ))}
      </Rail>
    </View>
  );
}

/**
 * Input of one library rail. The page passes the whole list, not a shortened one, because the
 * heading shows its length.
 */
export interface TitleRailProps {
  title: string;
  cards: readonly TitleCard[];
  /**
   * Shown, like emptyIcon, only when cards is empty. The watched rail passes an empty text because
   * the page does not render it without cards.
   */
  emptyText: string;
  emptyIcon: ReactNode;
  onSeeAll: () => void;
}

/** One library list as poster tiles, or a card that points to the browse hub when it is empty. */
export function TitleRail({ title, cards, emptyText, emptyIcon, onSeeAll }: TitleRailProps) {
  // Decides three things at once: the count in the heading, the see-all link, and tiles or the
  // empty card. With 40 cards the heading says 40 while 15 tiles are drawn, so the link is the way
  // to the other 25.
  const some = cards.length > 0;
  return (
    <View>
      <JxSectionHeader title={some ? `${title}  ${jxFaDigits(cards.length)}` : title} onSeeAll={some ? onSeeAll : undefined} />
      {some ? (
        <Rail height={232}>
          {cards.slice(0, RAIL_MAX).map((card) => (
            <JxPosterTile key={card.id} card={card} width={112} />
          ))}
        </Rail>
      ) : (
        <View style={styles.emptyCard}>
          {emptyIcon}
          <JxText style={[smallMuted, jxTextStart, styles.flex]}>{emptyText}</JxText>
          <JxTappable radius={10} label="مرور" onTap={() => void push('/browse')}>
            <View style={styles.textButton}>
              <JxText style={accentText}>مرور</JxText>
            </View>
          </JxTappable>
        </View>
      )}
    </View>
  );
}

/**
 * Frame shared by real playlists and the create card; dashed marks the latter. The label is what
 * assistive technology gets for the whole card, so it should cover the text inside.
 */
function PlaylistCard({ label, dashed = false, onTap, children }: { label: string; dashed?: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <JxTappable radius={14} label={label} onTap={onTap}>
      <View style={[styles.playlistCard, dashed ? styles.dashed : styles.solid]}>{children}</View>
    </JxTappable>
  );
}

/** The viewer's playlists, each opening its page, and a card that leads to making one. */
export function PlaylistsRail({ playlists, onOpen }: { playlists: readonly PlaylistSummary[]; onOpen: () => void }) {
  // The wording depends on whether a playlist exists yet. The same text serves as the label and
  // the visible caption of the create card, which calls onOpen just like see-all does.
  const create = playlists.length === 0 ? 'اولین پلی‌لیست را بسازید' : 'پلی‌لیست تازه';
  return (
    <View>
      <JxSectionHeader title="پلی‌لیست‌های من" onSeeAll={playlists.length > 0 ? onOpen : undefined} />
      <Rail height={112}>
        {playlists.map((playlist) => {
          // Built once so that the visible second line and the spoken label of the card cannot
          // drift apart.
          const meta = `${jxFaDigits(playlist.count)} عنوان · ${playlist.statusLabel}`;
          return (
            <PlaylistCard key={playlist.id} label={`${playlist.title}، ${meta}`} onTap={() => void push(`/playlist/${playlist.id}`)}>
              <View style={styles.queueMark}>
                <JxIcon name="list" size={18} color={jxPalette.accent} />
              </View>
              <View>
                <JxText numberOfLines={1} style={[playlistTitle, jxTextStart]}>
                  {playlist.title}
                </JxText>
                <JxText numberOfLines={1} style={[smallMuted, jxTextStart]}>
                  {meta}
                </JxText>
              </View>
            </PlaylistCard>
          );
        })}
        <PlaylistCard label={create} dashed onTap={onOpen}>
          <View style={styles.createBody}>
            <JxIcon name="add" size={22} color={jxPalette.text} />
            <JxText style={[smallText, { textAlign: 'center' }]}>{create}</JxText>
          </View>
        </PlaylistCard>
      </Rail>
    </View>
  );
}

/**
 * These text styles are made once when the module loads, not per render. Components above may use
 * them because their bodies run only after the module has finished loading.
 */
const continueTitle = jxTextStyle({ size: 14, weight: 700, color: jxPalette.text });
const playlistTitle = jxTextStyle({ size: 13, weight: 700, color: jxPalette.text });
const smallMuted = jxTextStyle({ size: 11, weight: 400, color: jxPalette.muted });
const smallText = jxTextStyle({ size: 11, weight: 500, color: jxPalette.text });
const accentText = jxTextStyle({ size: 13, weight: 700, color: jxPalette.accent });

/**
 * Several sizes depend on each other. Card, body and poster share a height of 150, which is also
 * the rail's. The × covers 10 to 26 from the card's end edge, and the title stops at 10 + 22 = 32,
 * which leaves a gap of 6; changing one of these numbers means checking the others.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  railContent: { paddingHorizontal: 16, gap: 10 },
  continueCard: { width: 260, height: 150, borderRadius: 14, overflow: 'hidden', backgroundColor: jxPalette.surface },
  continueBody: { width: 260, height: 150, flexDirection: 'row' },
  continuePoster: { width: 100, height: 150, alignItems: 'center', justifyContent: 'center' },
  playBadge: { position: 'absolute', width: 38, height: 38, borderRadius: 19, backgroundColor: jxPalette.text, alignItems: 'center', justifyContent: 'center' },
  continueTexts: { flex: 1, padding: TEXTS_PADDING, gap: 4 },
  // The title keeps clear of the × drawn over the card's top end corner.
  besideClose: { marginEnd: CLOSE_SIZE + 6 },
  close: { position: 'absolute', top: TEXTS_PADDING, end: TEXTS_PADDING },
  track: { height: 4, borderRadius: 2, backgroundColor: jxAlpha('#FFFFFF', 0.12), overflow: 'hidden' },
  fill: { height: 4, backgroundColor: jxPalette.accent },
  emptyCard: {
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingStart: 14,
    paddingEnd: 4,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: jxPalette.hairline,
    backgroundColor: jxPalette.surface,
  },
  textButton: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  playlistCard: { width: 170, height: 112, borderRadius: 14, borderWidth: 1, padding: 12, justifyContent: 'space-between' },
  solid: { backgroundColor: jxPalette.surface, borderColor: jxAlpha('#FFFFFF', 0.08) },
  dashed: { borderColor: jxAlpha('#FFFFFF', 0.2), borderStyle: 'dashed' },
  queueMark: { width: 30, height: 30, borderRadius: 8, backgroundColor: jxAlpha(jxPalette.accent, 0.14), alignItems: 'center', justifyContent: 'center' },
  createBody: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
});
