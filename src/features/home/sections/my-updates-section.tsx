/*
 * Draws the row of new episodes for the user's series, with a bell button in the header that leads
 * to the library. The owner passes the updates and the set of unseen title ids; that set drives
 * both the count in the header and the badge on a card. Nothing is marked as seen here: opening a
 * fresh card only calls onChanged, and the badge goes once the owner passes a set without that id.
 */
import { StyleSheet, View } from 'react-native';
import { push } from '../../../core/nav';
import type { SeriesUpdate } from '../../../data/alerts/series-update';
import { useJxArtTag, JxHeroArt } from '../../../ds/hero/jx-hero-art';
import { useTitleOpener } from '../../../ds/hero/open-title';
import { JxIcon } from '../../../ds/icons/jx-icon';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxText } from '../../../ds/text/jx-text';
import { jxPalette, jxTypeWith } from '../../../ds/tokens';
import { PosterImage } from '../../../widgets/poster-image/poster-image';
import { SectionRow } from './section-row';

/**
 * The picture's height follows from it: 180 * 9 / 16 = 101.25, the same shape as the 16 / 9 ratio
 * in the art style.
 */
const WIDTH = 180;
const TITLE = 'قسمت جدید سریال‌های تو';

/** The header: how many series have an episode the user has not seen, when any. */
export function myUpdatesTitle(freshIds: ReadonlySet<number>): string {
  // Counts the whole set, so an id without a card in the row is counted too. Three ids give the
  // title followed by «· 3 تازه»; an empty set gives the bare title.
  return freshIds.size === 0 ? TITLE : `${TITLE} · ${freshIds.size} تازه`;
}

/** The update's info line: the label with " آمد", then the release days. */
export function updateInfo(update: SeriesUpdate): string {
  // Empty parts are dropped before joining, so the separator appears only between two real ones.
  // With no label the line is just the schedule, and with neither it is empty and the card leaves
  // the line out.
  return [update.label === '' ? '' : `${update.label} آمد`, update.schedule].filter((part) => part !== '').join(' · ');
}

function MyUpdateCard({ update, fresh, onChanged }: { update: SeriesUpdate; fresh: boolean; onChanged: () => void }) {
  const { card } = update;
  // The same tag goes to the art below and to the opener, which ties this picture to the title
  // being opened.
  const tag = useJxArtTag(card.id);
  const opener = useTitleOpener();
  const info = updateInfo(update);
  const open = () =>
    void opener.open(card, tag).then(() => {
      // Runs only after the opener's promise resolves, so a failed open does not reload. A card
      // already seen has no badge to clear and skips it.
      if (fresh) onChanged();
    });
  // Warming starts on touch down, before the tap is complete, so it may run for a press that never
  // opens the title.
  return (
    <JxTappable radius={10} onTap={open} onTapDown={() => opener.warm(card.id)} label={card.title}>
      <JxHeroArt tag={tag} radius={10} style={styles.art}>
        <PosterImage url={card.backdrop !== '' ? card.backdrop : card.poster} fit="cover" width={WIDTH} height={(WIDTH * 9) / 16} />
        {fresh && (
          <View style={styles.badge}>
            <JxText style={styles.badgeText}>تازه</JxText>
          </View>
        )}
      </JxHeroArt>
      <JxText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {card.title}
      </JxText>
      {info !== '' && (
        <JxText style={styles.info} numberOfLines={1} ellipsizeMode="tail">
          {info}
        </JxText>
      )}
    </JxTappable>
  );
}

/**
 * The padding makes the target at least 36 high (16 for the icon plus 10 above and below), though
 * the icon itself is small.
 */
function NotifyButton() {
  return (
    <JxTappable radius={6} onTap={() => void push('/library?tab=4')} label="خبرم کن">
      <View style={styles.notify}>
        <JxIcon name="bell" size={16} color={jxPalette.accent} />
        <JxText style={styles.notifyText}>خبرم کن</JxText>
      </View>
    </JxTappable>
  );
}

/** New episodes of the user's series; opening an unseen one tells the owner to reload. */
export function MyUpdatesSection({ updates, freshIds, onChanged }: { updates: readonly SeriesUpdate[]; freshIds: ReadonlySet<number>; onChanged: () => void }) {
  // Rows are keyed by card id alone, so `updates` must hold at most one entry per series; a
  // repeated id would give two items the same key.
  return (
    <SectionRow
      testID="my-updates-section"
      title={myUpdatesTitle(freshIds)}
      trailing={<NotifyButton />}
      items={updates}
      keyOf={(update) => String(update.card.id)}
      renderItem={(update) => <MyUpdateCard update={update} fresh={freshIds.has(update.card.id)} onChanged={onChanged} />}
      height={150}
      itemWidth={WIDTH}
      gap={12}
    />
  );
}

const styles = StyleSheet.create({
  art: { width: WIDTH, aspectRatio: 16 / 9, borderRadius: 10, overflow: 'hidden', backgroundColor: jxPalette.raised },
  badge: { position: 'absolute', top: 6, start: 6, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, backgroundColor: jxPalette.accent },
  badgeText: jxTypeWith('small', { weight: 800, color: jxPalette.inkOnAccent }),
  title: { ...jxTypeWith('body', {}), marginTop: 8 },
  info: { ...jxTypeWith('caption', { color: jxPalette.muted }), marginTop: 2 },
  notify: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 10 },
  notifyText: jxTypeWith('caption', { weight: 700, color: jxPalette.accent }),
});
