/*
 * Shows the signed-in user's playlists and lets them make a new one. useSignedInLoad runs the
 * fetch and hands back the load state, a reload function and a ref that tells whether the pane is
 * still shown. The body is chosen from that state: spinner, failure, empty offer or list. Making a
 * playlist and coming back from one both end in a reload, so the list is read from the service
 * again and not patched by hand. Whatever follows an await checks the ref first.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { push } from '../../core/nav';
import { Notices } from '../../core/notices';
import { useOptionalService, useService } from '../../core/services';
import { useIsTv } from '../../core/ui-mode';
import { ApiClient } from '../../data/api/api-client';
import { ApiErrorKind } from '../../data/api/api-error-kind';
import { ApiException } from '../../data/api/api-exception';
import { friendlyError } from '../../data/api/friendly-error';
import { JxRefresh } from '../../ds/actions/jx-refresh';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { JxIcon } from '../../ds/icons/jx-icon';
import { jxTextStart } from '../../ds/physical-edges';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { lenientItems } from './lenient-items';
import { askPlaylistName, isPlaylistName } from './playlist-name-dialog';
import { PlaylistSummary } from './playlist-summary';
import { useSignedInLoad } from './use-signed-in-load';

/**
 * Milliseconds, so each notice of this pane asks for four seconds.
 */
const NOTICE_MS = 4000;

/**
 * The user's playlists; an entry that cannot be read is left out rather than failing the list.
 * Signed out there are none, as in the library's other tabs, and nothing is asked.
 */
export async function loadPlaylists(client: ApiClient, path = '/v1/playlists'): Promise<PlaylistSummary[]> {
  // Returning before the request makes signed out look like an account with no playlists, not like
  // a failed load.
  if (!client.hasUserToken) return [];
  // A failed request is not caught here: it rejects to the caller, and only single unreadable
  // entries are dropped.
  return lenientItems(await client.get(path, { auth: true }), 'PlaylistSummary', PlaylistSummary.fromJson);
}

/**
 * Why a playlist request failed. A service without playlists answers "not found", whose usual
 * wording ("nothing found") would read as an empty list beside a failure.
 */
export function playlistsError(error: unknown): string {
  // Only this kind is reworded; other errors keep their shared wording. The list's failure state
  // and the notice after a failed creation both come through here.
  if (error instanceof ApiException && error.kind === ApiErrorKind.notFound) return 'پلی‌لیست‌ها الان از سرور نمی‌آیند. کمی بعد دوباره تلاش کن.';
  return friendlyError(error);
}

/**
 * The text column takes all the width between the two icons, so a long title is cut at its end and
 * does not push the chevron out of the row.
 */
function PlaylistRow({ playlist, onTap }: { playlist: PlaylistSummary; onTap: () => void }) {
  return (
    <JxTappable radius={12} label={playlist.title} onTap={onTap} testID="playlist-row">
      <View style={styles.row}>
        <JxIcon name="list" size={24} color={jxPalette.accent} />
        <View style={{ flex: 1, gap: 2 }}>
          <JxText numberOfLines={1} ellipsizeMode="tail" style={[jxTextStyle({ size: 15, weight: 700, color: jxPalette.text }), jxTextStart]}>
            {playlist.title}
          </JxText>
          <JxText style={[jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted }), jxTextStart]}>{playlist.rowSubtitle}</JxText>
        </View>
        <JxIcon name="chevronForward" size={20} color={jxPalette.muted} />
      </View>
    </JxTappable>
  );
}

/**
 * The list puts this between rows only, not after the last one. It stands at module level because
 * a component defined inside the pane would be a new type on each render and be mounted again.
 */
function RowGap() {
  return <View style={{ height: 8 }} />;
}

/** The library's playlists tab: the user's playlists on the service, a new one made from its top row. */
export function PlaylistsPane() {
  const client = useService(ApiClient);
  // May be missing, hence the optional calls in snack; the pane then works without messages.
  const notices = useOptionalService(Notices);
  const tv = useIsTv();
  // Keeps one function for as long as the client is the same, so the hook is not handed a new
  // fetch on each render.
  const fetch = useCallback(() => loadPlaylists(client), [client]);
  const { load, reload, shown } = useSignedInLoad(client, fetch);

  // Says nothing once the pane is no longer shown, since callers reach this after awaits. The
  // current notice is hidden before the new one is shown.
  const snack = (message: string) => {
    if (!shown.current) return;
    notices?.hide();
    notices?.show({ message, duration: NOTICE_MS });
  };

  // Ends in one of four ways: no name given, silence; a name that is too short, a notice and no
  // request; a refused request, a notice with the reason; success, a reload and a notice.
  const create = async () => {
    const name = await askPlaylistName(tv, 'بساز');
    // Only undefined ends silently. An empty string is an answer, and goes on to the name check.
    if (name === undefined) return;
    if (!isPlaylistName(name)) return snack('عنوان باید حداقل ۳ کاراکتر باشد');
    try {
      // The post stands alone in the try, so trouble in the later reload is not reported as a
      // playlist that was not made.
      await client.post('/v1/playlists', { title: name }, { auth: true });
    } catch (error) {
      return snack(`پلی‌لیست ساخته نشد. ${playlistsError(error)}`);
    }
    // The pane may have gone during the request. snack checks this for itself, but the reload does
    // not.
    if (!shown.current) return;
    // Not awaited, so the success notice does not wait for the list to arrive.
    void reload();
    snack('پلی‌لیست ساخته شد');
  };

  const open = async (playlist: PlaylistSummary) => {
    // The reload below waits for the promise of push, so it runs only once that promise resolves.
    await push(`/playlist/${playlist.id}`);
    // A playlist deleted or changed on its page shows as it now is.
    if (shown.current) void reload();
  };

  let body;
  // The order matters to the types too: the error is read only in the failed state, and the items
  // only once loading and failed are ruled out.
  if (load.state === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="playlists-loading" color={jxPalette.accent} />
      </View>
    );
  } else if (load.state === 'failed') {
    body = <JxEmptyState icon="wifiOff" title="پلی‌لیست‌ها بارگذاری نشد" message={playlistsError(load.error)} actionLabel="تلاش دوباره" onAction={() => void reload()} />;
  } else if (load.items.length === 0) {
    body = (
      <JxEmptyState
        icon="list"
        title="هنوز پلی‌لیستی نداری"
        message="یک پلی‌لیست بساز و عنوان‌ها را از صفحه فیلم اضافه کن."
        actionLabel="ساخت پلی‌لیست"
        onAction={() => void create()}
      />
    );
  } else {
    // A pull reloads quietly and returns its promise to JxRefresh, unlike the retry button. The
    // index in the key keeps two entries with the same id apart: id 7 at positions 0 and 1 gives
    // "0|7" and "1|7".
    body = (
      <JxRefresh onRefresh={() => reload({ quiet: true })}>
        <FlatList
          data={load.items}
          keyExtractor={(playlist, index) => `${index}|${playlist.id}`}
          renderItem={({ item }) => <PlaylistRow playlist={item} onTap={() => void open(item)} />}
          ItemSeparatorComponent={RowGap}
          contentContainerStyle={styles.list}
        />
      </JxRefresh>
    );
  }

  // The top row stays outside the body, so a playlist can be made while the list is loading or has
  // failed.
  return (
    <View testID="PlaylistsPane" style={{ flex: 1 }}>
      <View style={styles.top}>
        <JxText style={[jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted }), jxTextStart, { flex: 1 }]}>پلی‌لیست‌های شخصی (همسان با سایت)</JxText>
        <JxTappable radius={18} label="جدید" onTap={() => void create()}>
          <View style={styles.tonal}>
            <JxIcon name="add" size={18} color={jxPalette.accent} />
            <JxText style={jxTextStyle({ size: 13, weight: 700, color: jxPalette.accent })}>جدید</JxText>
          </View>
        </JxTappable>
      </View>
      {body}
    </View>
  );
}

/**
 * The radii of tonal and row repeat those given to their JxTappable, 18 and 12; change them in
 * pairs.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  tonal: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 14, height: 36, borderRadius: 18, backgroundColor: jxAlpha(jxPalette.accent, 0.16) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 14, paddingTop: 4, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 12, backgroundColor: jxPalette.surface },
});
