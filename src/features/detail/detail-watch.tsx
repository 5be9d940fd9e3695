import type { ReactNode } from 'react';
import { View } from 'react-native';
import { unlockPageLinks } from '../../data/detail/play-actions';
import type { TitleDetail } from '../../data/records/title-detail';
import { linksLockOf, type LinksLock } from '../../data/subscription/links-lock';
import { LockedLinksBox, useUnlockGates } from '../../widgets/subscription/locked-links-box';
import { DetailBlockPlaceholder } from './detail-block-placeholder';
import { useDetailPage } from './detail-scope';

/** The box's place on the page, under the handle that scrolls it into view. */
function BoxPlace({ children }: { children: ReactNode }) {
  const { mediaBoxRef } = useDetailPage();
  return (
    <View ref={mediaBoxRef} style={{ marginHorizontal: 20, marginBottom: 32 }}>
      {children}
    </View>
  );
}

const hasLink = (detail: TitleDetail) => [...detail.streams, ...detail.downloads].some((link) => link.url.trim() !== '');

/**
 * The watch-and-download box when the title has a link; else the locked-links box when its links are
 * locked (for a subscription or a sign-in); else nothing.
 */
export function DetailMediaSection({ detail }: { detail: TitleDetail; tv: boolean }) {
  if (hasLink(detail)) {
    return (
      <BoxPlace>
        <DetailBlockPlaceholder name="watch-box" title="تماشا و دانلود" />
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
