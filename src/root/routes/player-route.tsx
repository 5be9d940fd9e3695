import { useLocalSearchParams } from 'expo-router';
import { isDirectMediaUrl, isResolvableEmbedUrl, useLibmpvFor as needsLibmpv } from '../../data/playback/media-url';
import { PlayerArgs } from '../../data/playback/player-args';
import { useNavExtra } from '../../core/nav';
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

/** Which player opens: from the extra when it is a `PlayerArgs`, else from the query. */
export function choosePlayer(extra: unknown, query: Readonly<Record<string, ParamValue>>): PlayerChoice {
  if (extra instanceof PlayerArgs) {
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
  const choice = choosePlayer(useNavExtra(), useLocalSearchParams());
  return <PendingPage screen={choice.player} title="پخش" args={choice} />;
}
