/*
 * Picks what stands below the archive's rows from the pager's state, through early returns whose
 * order matters. With no cards it leaves a plain gap, since the empty row already shows loading
 * and failure; after that loading wins over an older error, and an error wins over the end of the
 * list. Only the retry acts on the pager, by asking it for more.
 */
import { ActivityIndicator, View } from 'react-native';
import type { ArchivePager } from '../../data/archive/archive-pager';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { jxFaGrouped } from '../../text/digits';

const RETRY = 'ادامهٔ لیست بارگذاری نشد؛ دوباره';

function Hairline() {
  return <View style={{ flex: 1, height: 1, backgroundColor: jxPalette.hairline }} />;
}

/** Under the results: the spinner of the next page, the end of the list, or the retry of a failed page. */
export function ArchiveFooter({ pager }: { pager: ArchivePager }) {
  if (pager.items.length === 0) return <View style={{ height: 24 }} />;
  if (pager.loading) {
    return (
      <View style={{ paddingVertical: 20, alignItems: 'center' }}>
        <ActivityIndicator testID="archive-more-spinner" color={jxPalette.accent} />
      </View>
    );
  }
  // Idle between pages: the gap is as high as the one for an empty list.
  if (pager.error === undefined && !pager.done) return <View style={{ height: 24 }} />;
  if (pager.error === undefined) {
    return (
      <View testID="archive-end" style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingVertical: 24 }}>
        <Hairline />
        <JxText style={jxTextStyle({ size: 12.5, weight: 500, color: jxPalette.faint })}>{`همهٔ ${jxFaGrouped(pager.items.length)} عنوان را دیدید`}</JxText>
        <Hairline />
      </View>
    );
  }
  // Only a failure with cards above gets here, so the tap calls loadMore and not reload, which
  // keeps those cards.
  return (
    <View style={{ paddingVertical: 16, alignItems: 'center' }}>
      <JxTappable onTap={() => void pager.loadMore()} label={RETRY}>
        <View style={{ minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12 }}>
          <JxIcon name="refresh" size={18} color={jxPalette.accent} />
          <JxText style={jxTextStyle({ size: 14, weight: 600, color: jxPalette.accent })}>{RETRY}</JxText>
        </View>
      </JxTappable>
    </View>
  );
}
