/*
 * Loads one playlist and shows it as a column of title rows, with a delete action in the bar.
 * loadPlaylist turns the answer into a title and readable cards, useReloadable tracks that load,
 * and the page picks a spinner, an error text or the list from its state. Deleting runs apart from
 * this state: it asks first, sends the request, then closes the page or reports the error in a
 * notice.
 */
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { pop, push } from '../../core/nav';
import { Notices } from '../../core/notices';
import { useOptionalService, useService } from '../../core/services';
import { useIsTv } from '../../core/ui-mode';
import { useReloadable } from '../../core/use-reloadable';
import { isJsonObject, readList, readText } from '../../core/json-fields';
import { ApiClient } from '../../data/api/api-client';
import { friendlyError } from '../../data/api/friendly-error';
import { TitleCard } from '../../data/records/title-card';
import { JxIcon } from '../../ds/icons/jx-icon';
import { jxTextStart } from '../../ds/physical-edges';
import { JxPressable } from '../../ds/tappable/jx-pressable';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { ProfileDialogFrame, showProfileDialog } from '../../widgets/profiles/profile-dialog';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { useShownFlag } from '../../widgets/profiles/switch-profile';

const RECORD = 'PlaylistDetail';
const NOTICE_MS = 4000;

/**
 * titles holds only the cards that could be read, so its length can be smaller than the number of
 * entries the service sent.
 */
export interface PlaylistDetail {
  readonly title: string;
  readonly titles: readonly TitleCard[];
}

/** One playlist with its titles; an answer without an "item" object fails, a title that cannot be read is left out. */
export async function loadPlaylist(client: ApiClient, id: number): Promise<PlaylistDetail> {
  const answer = await client.get(`/v1/playlists/${id}`, { auth: true });
  const item = answer.item;
  // Without this check a malformed answer would look like an untitled, empty playlist. Throwing
  // puts the page in its failed state instead.
  if (!isJsonObject(item)) throw new Error('the playlist answer holds no item');
  const titles: TitleCard[] = [];
  for (const entry of readList(item, 'titles', RECORD)) {
    // Entries are judged one at a time: a non-object is skipped here, and an object that TitleCard
    // rejects is dropped by the catch below. Those that remain keep the service's order.
    if (!isJsonObject(entry)) continue;
    try {
      titles.push(TitleCard.fromJson({ ...entry }));
    } catch {
      // The rest of the playlist still shows.
    }
  }
  return { title: readText(item, 'title'), titles };
}

/** A title row's second line: the year and the IMDb rating, whichever it has. */
export const playlistTitleLine = (card: TitleCard): string =>
  [card.year, card.imdbRating === '' ? '' : `IMDb ${card.imdbRating}`].filter((part) => part !== '').join(' · ');

/**
 * Resolves to true only through the delete button. Cancel gives false, and undefined covers a
 * dialog that closes without an answer, so callers should compare with true.
 */
function confirmDelete(tv: boolean): Promise<boolean | undefined> {
  return showProfileDialog<boolean>((dialog) => (
    <ProfileDialogFrame
      title="حذف پلی‌لیست"
      tv={tv}
      actions={[
        { label: 'انصراف', onPress: () => dialog.close(false) },
        { label: 'حذف', primary: true, onPress: () => dialog.close(true) },
      ]}
    >
      <JxText style={[jxTextStyle({ size: 14, weight: 400, color: jxPalette.muted }), jxTextStart]}>این پلی‌لیست برای همیشه حذف شود؟</JxText>
    </ProfileDialogFrame>
  ));
}

function TitleRow({ card }: { card: TitleCard }) {
  return (
    <JxTappable radius={10} label={card.displayTitle} onTap={() => void push(`/title/${card.id}`)} testID="playlist-title">
      <View style={styles.row}>
        <View style={styles.poster}>
          <PosterImage url={card.poster} width={44} height={66} label={card.displayTitle} />
        </View>
        <View style={{ flex: 1, gap: 2 }}>
          <JxText numberOfLines={2} style={[jxTextStyle({ size: 14, weight: 700, color: jxPalette.text }), jxTextStart]}>
            {card.displayTitle}
          </JxText>
          <JxText style={[jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted }), jxTextStart]}>{playlistTitleLine(card)}</JxText>
        </View>
      </View>
    </JxTappable>
  );
}

/** One of the user's playlists with its titles; the bar's action deletes it and closes the page. */
export function PlaylistDetailPage({ id }: { id: number }) {
  const client = useService(ApiClient);
  const notices = useOptionalService(Notices);
  const tv = useIsTv();
  // Asked after each wait in remove, since the user may have left the page while the dialog or the
  // request was pending.
  const shown = useShownFlag();
  // Keeps the same function between renders, and yields a new one when the client or the id
  // changes, so the loader is always tied to the playlist being shown.
  const fetch = useCallback(() => loadPlaylist(client, id), [client, id]);
  const { load } = useReloadable(fetch);

  const remove = async () => {
    // Both false and undefined end here, before any request is sent.
    if ((await confirmDelete(tv)) !== true) return;
    try {
      await client.delete(`/v1/playlists/${id}`, {});
    } catch (error) {
      // The error is shown only while the page is, and only if a Notices service was provided. The
      // return that follows applies either way, so a failed delete never reaches pop.
      if (shown()) notices?.show({ message: friendlyError(error), duration: NOTICE_MS });
      return;
    }
    // Checked again because pop acts on the navigation as it is now; if the page has already gone,
    // it could close a different one.
    if (shown()) pop();
  };

  // Exactly one of three bodies is chosen, and load.value is read only after the loading and
  // failed states are ruled out.
  let body;
  if (load.state === 'loading') body = <ActivityIndicator testID="playlist-loading" color={jxPalette.accent} style={styles.centre} />;
  else if (load.state === 'failed')
    body = (
      <View style={styles.centre}>
        <JxText style={jxTextStyle({ size: 14, weight: 400, color: jxPalette.muted })}>{friendlyError(load.error)}</JxText>
      </View>
    );
  else {
    // The count shown is that of the readable cards, so a playlist whose entries were all dropped
    // also gets the empty text. Rows are keyed by index and id together, which keeps the keys
    // distinct even if a title appears twice.
    const { title, titles } = load.value;
    body = (
      <ScrollView contentContainerStyle={styles.column}>
        <JxText style={[jxTextStyle({ size: 22, weight: 800, color: jxPalette.text }), jxTextStart]}>{title}</JxText>
        <JxText style={[jxTextStyle({ size: 13, weight: 400, color: jxPalette.muted }), jxTextStart]}>{`${titles.length} عنوان`}</JxText>
        {titles.length === 0 ? (
          <JxText style={[jxTextStyle({ size: 14, weight: 400, color: jxPalette.muted }), styles.empty]}>این پلی‌لیست خالی است</JxText>
        ) : (
          titles.map((card, index) => <TitleRow key={`${index}|${card.id}`} card={card} />)
        )}
      </ScrollView>
    );
  }

  // The bar lies outside the body, so the delete action is offered while the playlist is loading
  // and after it failed to load as well.
  return (
    <SafeAreaView testID="PlaylistDetailPage" style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <JxText accessibilityRole="header" style={[jxTextStyle({ size: 18, weight: 700, color: jxPalette.text }), styles.barTitle]}>
          پلی‌لیست
        </JxText>
        <JxPressable accessibilityRole="button" accessibilityLabel="حذف" onPress={() => void remove()} style={styles.barAction}>
          <JxIcon name="close" size={24} color={jxPalette.text} />
        </JxPressable>
      </View>
      <View style={{ flex: 1 }}>{body}</View>
    </SafeAreaView>
  );
}

/**
 * The bar's action is positioned absolutely so that the title stays centred across the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  barTitle: { flex: 1, textAlign: 'center' },
  barAction: { position: 'absolute', end: 12, padding: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { padding: 16, gap: 10 },
  empty: { textAlign: 'center', paddingVertical: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  poster: { width: 44, height: 66, borderRadius: 6, overflow: 'hidden' },
});
