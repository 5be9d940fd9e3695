/*
 * Puts two lists behind a segmented control and keeps both mounted, one on top of the other. The
 * chosen section value decides which layer is displayed, which one assistive technology can reach
 * and which one receives the page's scroll controller. The showcase layer is keyed by the viewer,
 * so a change of viewer remounts it with new state, while the coming-soon layer carries no such
 * key.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useViewerKey } from '../../data/profiles/use-viewer-key';
import { JxSegmented, type JxSegment } from '../../ds/actions/jx-segmented';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { usePrimaryScroll } from '../../widgets/app-shell/jx-scroll-to-top-on-reselect';
import { ComingSoonView } from './coming-soon-view';
import { FreshShowcaseScreen } from './fresh-showcase-screen';

/**
 * The values are the numbers the page compares the section with: 0 shows the showcase, 1 the
 * coming-soon list.
 */
const SEGMENTS: readonly JxSegment<number>[] = [
  { value: 0, label: 'تازه‌ها' },
  { value: 1, label: 'بزودی' },
];

/**
 * The fresh tab: what is new, and what is coming. Both segments load when the page opens and keep
 * their state and scroll place while the other one shows.
 */
export function FreshPage({ initialSection = 0 }: { initialSection?: number }) {
  // The prop only seeds the state; a later change of initialSection on a mounted page does not
  // move the selection.
  const [section, setSection] = useState(initialSection);
  const viewer = useViewerKey();
  // One controller serves two lists, so it goes to the visible one and the hidden one gets
  // undefined.
  const scroll = usePrimaryScroll();
  return (
    <SafeAreaView testID="FreshPage" style={styles.page} edges={['top', 'left', 'right']}>
      <JxText accessibilityRole="header" style={styles.title}>
        تازه‌ها
      </JxText>
      <View style={styles.segments}>
        <JxSegmented items={SEGMENTS} value={section} onChanged={setSection} />
      </View>
      <View style={styles.body}>
        <View style={[StyleSheet.absoluteFill, section !== 0 && styles.hidden]} aria-hidden={section !== 0}>
          {/* Another viewer gets another timeline. */}
          <FreshShowcaseScreen key={viewer} scroll={section === 0 ? scroll : undefined} />
        </View>
        <View style={[StyleSheet.absoluteFill, section !== 1 && styles.hidden]} aria-hidden={section !== 1}>
          <ComingSoonView scroll={section === 1 ? scroll : undefined} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  title: { ...jxTextStyle({ size: 24, weight: 800, color: jxPalette.text }), paddingHorizontal: 16, paddingTop: 12 },
  segments: { paddingHorizontal: 16, paddingVertical: 10 },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
