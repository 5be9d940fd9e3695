/*
 * Shows one title against the viewer's playlists as a list of checkboxes, and opens that list in a
 * sheet once the viewer is signed in. The fetch carries the title id, so each playlist arrives
 * already knowing whether it holds the title. Row taps and the create button go through one shared
 * runner that sends the request, reports the outcome as a notice and reloads the list quietly. No
 * tick is flipped locally: a row changes its look when the reloaded list arrives. A ref and a busy
 * state are set and cleared together around a change, to keep a second one from starting
 * meanwhile.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Notices } from '../../core/notices';
import { useOptionalService, useService } from '../../core/services';
import { useIsTv } from '../../core/ui-mode';
import { useReloadable } from '../../core/use-reloadable';
import { textOf } from '../../core/json-fields';
import { ApiClient } from '../../data/api/api-client';
import { friendlyError } from '../../data/api/friendly-error';
import { JxIcon } from '../../ds/icons/jx-icon';
import { jxTextStart } from '../../ds/physical-edges';
import { showJxSheet } from '../../ds/sheet/jx-sheet';
import { JxPressable } from '../../ds/tappable/jx-pressable';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { useRequireSignIn } from '../../widgets/auth/require-sign-in';
import { useShownFlag } from '../../widgets/profiles/switch-profile';
import { askPlaylistName, isPlaylistName } from './playlist-name-dialog';
import type { PlaylistSummary } from './playlist-summary';
import { loadPlaylists, playlistsError } from './playlists-pane';

export const PLAYLIST_SIGN_IN_REASON = 'پلی‌لیست‌ها روی حساب شما ذخیره می‌شوند؛ بعد از ورود همین‌جا ادامه می‌دهید.';
export const ADD_TO_PLAYLIST_TITLE = 'افزودن به پلی‌لیست';
const NOTICE_MS = 4000;

/**
 * Holds no state of its own: the tick comes from the playlist passed in and a press just calls
 * onToggle, so the box changes when the parent renders a newly loaded list, not at the tap.
 */
function CheckRow({ playlist, disabled, onToggle }: { playlist: PlaylistSummary; disabled: boolean; onToggle: () => void }) {
  const checked = playlist.contains;
  return (
    <JxPressable
      accessibilityRole="checkbox"
      accessibilityLabel={playlist.title}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      disabled={disabled}
      onPress={onToggle}
      testID="playlist-check-row"
      style={[styles.row, disabled && styles.disabled]}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>{checked && <JxIcon name="check" size={16} color={jxPalette.background} />}</View>
      <View style={{ flex: 1, gap: 2 }}>
        <JxText numberOfLines={1} style={[jxTextStyle({ size: 15, weight: 700, color: jxPalette.text }), jxTextStart]}>
          {playlist.title}
        </JxText>
        <JxText style={[jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted }), jxTextStart]}>{playlist.rowSubtitle}</JxText>
      </View>
    </JxPressable>
  );
}

/**
 * The viewer's playlists with a tick on each that holds the title: a row adds or removes it, the
 * button below makes a new playlist holding it. One change at a time; the ticks are the service's.
 */
export function AddToPlaylistSheet({ titleId }: { titleId: number }) {
  const client = useService(ApiClient);
  const notices = useOptionalService(Notices);
  const tv = useIsTv();
  const shown = useShownFlag();
  // Memoised because the hook below receives it as its loader: its identity stays the same between
  // renders and changes with the client or the title, not each time busy flips.
  const fetch = useCallback(() => loadPlaylists(client, `/v1/playlists?title_id=${titleId}`), [client, titleId]);
  const { load, reload } = useReloadable(fetch);
  // The ref answers a second tap at once; the state redraws the rows as disabled.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  // Takes down the notice on screen before showing the next one. Without a Notices service both
  // calls are skipped, and the change itself still goes through unannounced.
  const snack = (message: string) => {
    notices?.hide();
    notices?.show({ message, duration: NOTICE_MS });
  };

  /** Runs one change; says how it went and loads the ticks again, unless the sheet has gone. */
  const change = async (send: () => Promise<string>) => {
    running.current = true;
    setBusy(true);
    try {
      const message = await send();
      // Leaving here skips both the notice and the reload, yet the finally block still runs and
      // clears the ref.
      if (!shown()) return;
      snack(message);
      // The ticks stay until the new answer, so the rows do not jump.
      void reload({ quiet: true });
    } catch (error) {
      // A failed request ends here as a notice, so the promise does not reject for it and callers
      // may drop it with void. The list is not reloaded, as the ticks shown are still the last
      // ones the service gave.
      if (shown()) snack(friendlyError(error));
    } finally {
      // The ref is cleared even when the sheet has gone, while the state is touched only if it is
      // still shown. The reload is not awaited, so busy covers the change itself and not the
      // refresh of the ticks.
      running.current = false;
      if (shown()) setBusy(false);
    }
  };

  // A tap made while a change is running is dropped, not queued.
  const toggle = (playlist: PlaylistSummary) => {
    if (running.current) return;
    void change(async () => {
      // The same request goes out for a ticked and an unticked row. The body names the title but
      // no direction, so adding or removing is left to the service, and its message tells which
      // one happened.
      const answer = await client.post(`/v1/playlists/${playlist.id}/items`, { title_id: titleId }, { auth: true });
      // A message that is blank after trimming gives way to a fixed text, so the notice has
      // something to say.
      const message = textOf(answer.message).trim();
      return message === '' ? 'ذخیره شد' : message;
    });
  };

  const createAndAdd = async () => {
    if (running.current) return;
    const name = await askPlaylistName(tv, 'بساز و اضافه کن');
    // The dialog can stay open for a long time, so the conditions are tested again after it: no
    // name came back, the name is not acceptable, a row change has started meanwhile, or the sheet
    // has gone. Each of these ends the call without a request.
    if (name === undefined || !isPlaylistName(name) || running.current || !shown()) return;
    // One request both creates the playlist and puts the title in it, so there is no second step
    // that could fail and leave an empty playlist behind.
    await change(async () => {
      await client.post('/v1/playlists', { title: name, title_id: titleId }, { auth: true });
      return 'پلی‌لیست ساخته شد و عنوان اضافه شد';
    });
  };

  // The order matters: load.value is read only after the loading and failed states have been ruled
  // out. Row keys join index and id, such as "0|7", so they stay distinct even if an id came
  // twice.
  let body;
  if (load.state === 'loading') body = <ActivityIndicator testID="add-to-playlist-loading" color={jxPalette.accent} style={styles.loading} />;
  else if (load.state === 'failed') body = <JxText style={[styles.note, jxTextStart]}>{playlistsError(load.error)}</JxText>;
  else if (load.value.length === 0) body = <JxText style={[styles.note, styles.centred]}>پلی‌لیستی نداری — یکی بساز</JxText>;
  else body = load.value.map((playlist, index) => <CheckRow key={`${index}|${playlist.id}`} playlist={playlist} disabled={busy} onToggle={() => toggle(playlist)} />);

  // The create button sits outside the body, so it is offered while the list is loading, failed or
  // empty as well. During a change its onTap is undefined and it is dimmed like the rows.
  return (
    <ScrollView testID="add-to-playlist-sheet" style={{ flexGrow: 0 }} contentContainerStyle={styles.content}>
      {body}
      <View style={[styles.create, busy && styles.disabled]}>
        <JxTappable radius={22} label="ساخت پلی‌لیست جدید" onTap={busy ? undefined : () => void createAndAdd()}>
          <View style={styles.outlined}>
            <JxIcon name="add" size={18} color={jxPalette.text} />
            <JxText style={jxTextStyle({ size: 14, weight: 700, color: jxPalette.text })}>ساخت پلی‌لیست جدید</JxText>
          </View>
        </JxTappable>
      </View>
    </ScrollView>
  );
}

/**
 * The title page's way into the sheet: asks a guest to sign in first, then shows the sheet until it
 * is closed. Nothing opens once the calling screen has gone.
 */
export function useShowAddToPlaylistSheet(): (titleId: number) => Promise<void> {
  const requireSignIn = useRequireSignIn();
  const shown = useShownFlag();
  // The returned function keeps its identity for as long as both dependencies do, so a screen can
  // list it among its own hook dependencies.
  return useCallback(
    async (titleId: number) => {
      // The shown check comes after the await on purpose, since the screen can go away while the
      // sign-in is open.
      if (!(await requireSignIn(PLAYLIST_SIGN_IN_REASON)) || !shown()) return;
      await showJxSheet<void>(() => <AddToPlaylistSheet titleId={titleId} />, ADD_TO_PLAYLIST_TITLE);
    },
    [requireSignIn, shown],
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 20, gap: 4 },
  loading: { height: 120 },
  note: { ...jxTextStyle({ size: 14, weight: 400, color: jxPalette.muted }), paddingVertical: 16 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingVertical: 8 },
  box: { width: 22, height: 22, borderRadius: 6, borderWidth: 2, borderColor: jxPalette.muted, alignItems: 'center', justifyContent: 'center' },
  boxChecked: { backgroundColor: jxPalette.accent, borderColor: jxPalette.accent },
  disabled: { opacity: 0.5 },
  create: { marginTop: 12 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: jxAlpha(jxPalette.text, 0.3),
  },
});
