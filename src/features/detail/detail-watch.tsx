import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { EpisodeMedia } from '../../data/detail/episode-media';
import { linkGroupsOf } from '../../data/detail/link-groups';
import { playRow, unlockPageLinks } from '../../data/detail/play-actions';
import { playbackLinksOf } from '../../data/playback/stream-links';
import type { MediaLink } from '../../data/records/media-link';
import type { TitleDetail } from '../../data/records/title-detail';
import { linksLockOf, type LinksLock } from '../../data/subscription/links-lock';
import { LockedLinksBox, useUnlockGates } from '../../widgets/subscription/locked-links-box';
import { useDetailPlayDeps } from './detail-play-button';
import { useDetailPage } from './detail-scope';
import { WatchSection } from './detail-watch-box';
import { useRowDownloads } from './detail-watch-download';

/** The box's place on the page, under the handle that scrolls it into view. */
function BoxPlace({ children }: { children: ReactNode }) {
  const { mediaBoxRef } = useDetailPage();
  return (
    <View ref={mediaBoxRef} style={{ marginHorizontal: 20, marginBottom: 32 }}>
      {children}
    </View>
  );
}

/** Whether the title has anything to play or save: a playable link or a download with an address. */
export function hasBoxLinks(detail: TitleDetail): boolean {
  const playable = playbackLinksOf(detail.downloads, detail.streams).some((link) => link.url.trim() !== '');
  return playable || detail.downloads.some((link) => link.url !== '');
}

/**
 * The watch-and-download box when the title has a link; else the locked-links box when its links are
 * locked (for a subscription or a sign-in); else nothing.
 */
export function DetailMediaSection({ detail, tv }: { detail: TitleDetail; tv: boolean }) {
  if (hasBoxLinks(detail)) {
    return (
      <BoxPlace>
        <DetailWatchBox detail={detail} tv={tv} />
      </BoxPlace>
    );
  }
  const lock = linksLockOf(detail);
  if (lock !== 'none') {
    return (
      <BoxPlace>
        <DetailLockedLinks lock={lock} />
      </BoxPlace>
    );
  }
  return null;
}

/** The box fed from the page's state; its actions go back to the page. */
function DetailWatchBox({ detail, tv }: { detail: TitleDetail; tv: boolean }) {
  const { state } = useDetailPage();
  const deps = useDetailPlayDeps(state);
  const groups = linkGroupsOf(detail, { chosenSeasonKey: state.chosenSeasonKey, rememberedSeasonKey: state.choice.seasonKey, isTv: tv });
  const notices = [detail.meta.notice, detail.note].filter((text) => text !== '');
  const save = useRowDownloads(detail, groups);
  const series = groups.isSeries;
  return (
    <WatchSection
      isSeries={series}
      seasonKeys={series ? groups.seasonKeys : []}
      currentKey={groups.currentKey}
      boxVersion={series ? groups.boxVersion : ''}
      rows={groups.rows}
      qualityPref={state.qualityPref}
      progressRows={state.progressRows}
      notices={notices}
      onSeason={(key) => state.update((page) => (page.chosenSeasonKey = key))}
      onPlay={(row: EpisodeMedia, link: MediaLink, explicit: boolean) => void playRow(deps, detail, row, link, explicit)}
      onSave={save}
    />
  );
}

/** The locked-links box of the page: unlocking loads the title again once the links may be seen. */
function DetailLockedLinks({ lock }: { lock: LinksLock }) {
  const { state } = useDetailPage();
  const gates = useUnlockGates();
  return (
    <View testID="detail-locked-links">
      <LockedLinksBox lock={lock} onUnlock={() => void unlockPageLinks(state, gates, lock)} />
    </View>
  );
}
