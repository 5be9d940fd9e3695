/*
 * Builds the list of episodes inside a chrome sheet and hands its closer back to the caller. The
 * list gets its own close function from the sheet, so a row can dismiss it. The episodes are those
 * given at opening; a later change of the player's list does not reach an open sheet.
 */
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxText } from '../../../ds/text/jx-text';
import { jxTextStart } from '../../../ds/physical-edges';
import { jxPalette, jxTypeWith } from '../../../ds/tokens';
import type { PlayerEpisode } from './player-chip';
import { PlayerIcon } from './player-icons';
import { openChromeSheet } from './sheet-handle';

export const EPISODES_TITLE = 'قسمت‌ها';
// The sheet's handle and title above the list.
const HEADER_ALLOWANCE = 72;

function EpisodeList({ episodes, close }: { episodes: readonly PlayerEpisode[]; close: () => void }) {
  // The list follows the window when it is resized or turned. A height of 800 allows 640 - 72 =
  // 568; a height of 200 would leave 88, so the floor of 120 applies.
  const { height } = useWindowDimensions();
  return (
    <ScrollView style={{ maxHeight: Math.max(120, height * 0.8 - HEADER_ALLOWANCE) }} contentContainerStyle={{ paddingBottom: 12 }}>
      {episodes.map((episode, index) => (
        <JxTappable
          // Labels may repeat across versions.
          key={`${index}-${episode.label}`}
          radius={0}
          label={episode.label}
          testID={episode.current ? 'player-episode-current' : undefined}
          onTap={() => {
            close();
            // A tap on the row now playing just closes the sheet, so playback is not restarted.
            if (!episode.current) episode.onTap();
          }}
        >
          <View style={{ minHeight: 52, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center', gap: 14 }}>
            <PlayerIcon name={episode.current ? 'play' : 'playOutline'} size={20} color={episode.current ? jxPalette.accent : jxPalette.muted} />
            <JxText numberOfLines={1} style={[jxTypeWith('body', { size: 14, weight: episode.current ? 800 : 500 }), jxTextStart, { flex: 1 }]}>
              {episode.label}
            </JxText>
          </View>
        </JxTappable>
      ))}
    </ScrollView>
  );
}

/** The episodes of the playing title; a tap on another one closes the sheet, then switches. */
export function openEpisodesSheet(episodes: readonly PlayerEpisode[]): () => void {
  // The chrome state keeps the returned closer, to call it before it opens another sheet and when
  // it is disposed.
  return openChromeSheet((close) => <EpisodeList episodes={episodes} close={close} />, EPISODES_TITLE, {
    ground: jxPalette.background,
    tall: true,
  });
}
