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

/**
 * The watch-and-download box, or the locked-links box in its place, or neither: a title whose links are
 * locked gets the locked box, one with links the box, one with neither nothing at all.
 */
export function DetailMediaSection({ detail }: { detail: TitleDetail; tv: boolean }) {
  if (detail.linksLocked) {
    return (
      <BoxPlace>
        <DetailBlockPlaceholder name="locked-links" title="تماشا و دانلود" />
      </BoxPlace>
    );
  }
  if (detail.streams.length === 0 && detail.downloads.length === 0) return null;
  return (
    <BoxPlace>
      <DetailBlockPlaceholder name="watch-box" title="تماشا و دانلود" />
    </BoxPlace>
  );
}
