import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { TitleDetail } from '../../data/records/title-detail';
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
  if (detail.subscriptionRequired || detail.linksLocked) {
    return (
      <BoxPlace>
        <DetailBlockPlaceholder name="locked-links" title="تماشا و دانلود" />
      </BoxPlace>
    );
  }
  return null;
}
