import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { pop, useNavExtra } from '../../core/nav';
import { JxTheme } from '../../core/theme';
import { isDirectMediaUrl, isResolvableEmbedUrl, useLibmpvFor as needsLibmpv } from '../../data/playback/media-url';
import { PlayerArgs } from '../../data/playback/player-args';
import { JxText } from '../../ds/text/jx-text';
import { videoPort, type VideoPort } from '../../platform/video';
import { savedFilePathOf } from '../../platform/video/video-source';
import type { LocalPlayerNavigation } from '../../features/player/local/local-player-deps';
import { LocalPlayerPage } from '../../features/player/local/local-player-page';
import { PlayerPage } from '../../features/player/page/player-page';
import { WebPlayerPage } from '../../features/player/web/web-player-page';
import { mpvPort } from '../../platform/mpv';
import type { PlayerNavigation } from '../../features/player/page/player-page-deps';
import { jxPalette } from '../../ds/tokens';
import { RouterPage } from './router-page';
import { paramText, queryInt, type ParamValue } from './route-params';

/** The app's own players can take the link: a media file or stream, or a partner page that resolves to one. */
function playsInAppPlayer(url: string): boolean {
  return isDirectMediaUrl(url) || isResolvableEmbedUrl(url);
}

export type PlayerChoice =
  | { player: 'LocalPlayerPage'; args: PlayerArgs }
  | { player: 'PlayerPage'; args: PlayerArgs }
  | { player: 'WebPlayerPage'; url: string };

/**
 * Which player opens. With player arguments: the libmpv player for what only it plays or when it is
 * forced, else the streaming player for what plays in the app, else the web player with the link
 * alone. From the query (a link from outside): the web player for a link that does not play in the
 * app, else the streaming player with the query's values and no other links.
 */
export function choosePlayer(extra: unknown, query: Readonly<Record<string, ParamValue>>, video: Pick<VideoPort, 'playsSavedFiles'> = videoPort): PlayerChoice {
  if (extra instanceof PlayerArgs) {
    // Where this player plays saved files (a browser, which has no libmpv player), a saved file is its.
    if (video.playsSavedFiles && savedFilePathOf(extra.url) !== undefined) return { player: 'PlayerPage', args: extra };
    if (needsLibmpv(extra.url) || extra.forceLibmpv) return { player: 'LocalPlayerPage', args: extra };
    if (playsInAppPlayer(extra.url)) return { player: 'PlayerPage', args: extra };
    return { player: 'WebPlayerPage', url: extra.url };
  }
  const url = paramText(query.url);
  if (url !== '' && !playsInAppPlayer(url)) return { player: 'WebPlayerPage', url };
  const args = new PlayerArgs({
    url,
    title: paramText(query.title) || 'جکسارو',
    titleId: queryInt(query.titleId),
    season: paramText(query.season),
    episode: paramText(query.episode),
    startSec: queryInt(query.t),
  });
  return { player: 'PlayerPage', args };
}

/**
 * A browser has no libmpv: what the libmpv player would take plays in the streaming player when it
 * is a web address (the browser may well play it), and otherwise only in the app.
 */
export function inBrowser(choice: PlayerChoice): PlayerChoice | { player: 'AppOnlyPage'; args: PlayerArgs } {
  if (choice.player !== 'LocalPlayerPage') return choice;
  if (/^https?:\/\//i.test(choice.args.url.trim())) return { player: 'PlayerPage', args: choice.args.copyWith({ forceLibmpv: false }) };
  return { player: 'AppOnlyPage', args: choice.args };
}

export function PlayerRoute() {
  const first = choosePlayer(useNavExtra(), useLocalSearchParams());
  // A player may put another in this route's place: the web player for a link the streaming player
  // cannot open, another episode or quality for the libmpv player. Each gets a fresh page.
  const [{ choice, turn }, setShown] = useState({ choice: first, turn: 0 });
  const nav = useMemo<PlayerNavigation & LocalPlayerNavigation>(() => {
    const show = (next: PlayerChoice) => setShown((shown) => ({ choice: next, turn: shown.turn + 1 }));
    return {
      canGoBack: () => router.canGoBack(),
      close: () => pop(),
      openWebPlayer: (url) => show({ player: 'WebPlayerPage', url }),
      replace: (args) => show(choosePlayer(args, {})),
    };
  }, []);
  const shown = mpvPort.available || Platform.OS !== 'web' ? choice : inBrowser(choice);
  switch (shown.player) {
    case 'PlayerPage':
      return <PlayerPage key={turn} args={shown.args} nav={nav} />;
    case 'LocalPlayerPage':
      return <LocalPlayerPage key={turn} args={shown.args} nav={nav} />;
    case 'AppOnlyPage':
      return <AppOnlyPage args={shown.args} />;
    case 'WebPlayerPage':
      return <WebPlayerPage key={turn} url={shown.url} nav={nav} />;
  }
}

/** A downloaded file or another link only the app's own engine plays, opened in a browser. */
function AppOnlyPage({ args }: { args: PlayerArgs }) {
  return (
    <RouterPage testID="AppOnlyPage" title="پخش">
      <View style={styles.body}>
        <JxText testID="player-heading">{args.title}</JxText>
        <JxText testID="app-only">این لینک فقط در اپ جکسارو پخش می‌شود.</JxText>
      </View>
    </RouterPage>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
  url: { ...JxTheme.dark().text.bodySmall, color: jxPalette.muted, writingDirection: 'ltr', textAlign: 'left' },
});
