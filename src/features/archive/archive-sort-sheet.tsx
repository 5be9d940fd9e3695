import { View } from 'react-native';
import type { ArchiveSort } from '../../data/archive/archive-query';
import { JxIcon } from '../../ds/icons/jx-icon';
import { showJxSheet } from '../../ds/sheet/jx-sheet';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { SORT_OPTIONS } from './archive-filter-options';

/** What the sort chooser closes with: a sort, or none for the default order. */
export interface SortChoice {
  readonly sort: ArchiveSort | undefined;
}

function SortRows({ current, onPick }: { current: ArchiveSort | undefined; onPick: (sort: ArchiveSort | undefined) => void }) {
  return (
    <View style={{ paddingBottom: 12 }} testID="archive-sort-sheet">
      {SORT_OPTIONS.map((option) => {
        const chosen = option.value === current;
        return (
          <JxTappable key={option.label} label={option.label} selected={chosen} onTap={() => onPick(option.value)}>
            <View style={{ minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 }}>
              <JxText style={[jxTextStyle({ size: 15, weight: chosen ? 700 : 500, color: jxPalette.text }), { flex: 1 }]}>{option.label}</JxText>
              {chosen && <JxIcon name="check" size={20} color={jxPalette.accent} />}
            </View>
          </JxTappable>
        );
      })}
    </View>
  );
}

/**
 * The sort chooser: settles with the chosen sort (the default order included), undefined when
 * dismissed, so that choosing the default is told apart from closing the sheet.
 */
export function showArchiveSortSheet(current: ArchiveSort | undefined): Promise<SortChoice | undefined> {
  return showJxSheet<SortChoice>((sheet) => <SortRows current={current} onPick={(sort) => sheet.close({ sort })} />, 'مرتب‌سازی');
}
