import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { pop, useNavExtra } from '../../core/nav';
import { JxTheme } from '../../core/theme';
import { isDirectMediaUrl, isResolvableEmbedUrl, useLibmpvFor as needsLibmpv } from '../../data/playback/media-url';
import { PlayerArgs } from '../../data/playback/player-args';
import { JxText } from '../../ds/text/jx-text';
import { videoPort, type VideoPort } from '../../platform/video';
import { savedFilePathOf } from '../../platform/video/video-source';
import { PlayerPage } from '../../features/player/page/player-page';
import type { PlayerNavigation } from '../../features/player/page/player-page-deps';
import { jxPalette } from '../../ds/tokens';
import { PendingPage } from './pending-page';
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

export function PlayerRoute() {
  const first = choosePlayer(useNavExtra(), useLocalSearchParams());
  // The streaming player may hand its link on to the web player, which then takes this route's place.
  const [choice, setChoice] = useState(first);
  const nav = useMemo<PlayerNavigation>(
    () => ({
      canGoBack: () => router.canGoBack(),
      close: () => pop(),
      openWebPlayer: (url) => setChoice({ player: 'WebPlayerPage', url }),
    }),
    [],
  );
  if (choice.player === 'PlayerPage') return <PlayerPage args={choice.args} nav={nav} />;
  return <PlayerPlaceholder choice={choice} />;
}

/** The players still to be built hold the route's place with the link they were given. */
function PlayerPlaceholder({ choice }: { choice: Exclude<PlayerChoice, { player: 'PlayerPage' }> }) {
  const url = choice.player === 'WebPlayerPage' ? choice.url : choice.args.url;
  const heading = choice.player === 'WebPlayerPage' ? '' : choice.args.title;
  return (
    <PendingPage screen={choice.player} title="پخش" args={choice}>
      <View style={styles.body}>
        {heading !== '' && <JxText testID="player-heading">{heading}</JxText>}
        {/* A link reads left to right whatever the page's direction. */}
        <JxText testID="player-url" selectable style={styles.url}>
          {url}
        </JxText>
      </View>
    </PendingPage>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
  url: { ...JxTheme.dark().text.bodySmall, color: jxPalette.muted, writingDirection: 'ltr', textAlign: 'left' },
});
