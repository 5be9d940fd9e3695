import type { ReactNode } from 'react';
import { FlatList, View } from 'react-native';
import { JxSectionHeader } from '../../../ds/feedback/jx-section-header';

const EDGE = 20;

interface Props<T> {
  title: string;
  /** A control beside the title (the updates row's button). */
  trailing?: ReactNode;
  onSeeAll?: () => void;
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  height: number;
  itemWidth: number;
  gap: number;
  testID?: string;
}

/** A home rail: its header over a sideways row of fixed height, every item given, in reading order. */
export function SectionRow<T>({ title, trailing, onSeeAll, items, keyOf, renderItem, height, itemWidth, gap, testID }: Props<T>) {
  return (
    <View testID={testID}>
      <JxSectionHeader title={title} trailing={trailing} onSeeAll={onSeeAll} />
      <FlatList
        horizontal
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => <View style={{ width: itemWidth, height }}>{renderItem(item, index)}</View>}
        style={{ height, flexGrow: 0 }}
        contentContainerStyle={{ paddingHorizontal: EDGE, gap }}
        showsHorizontalScrollIndicator={false}
        // Every cell is as wide as the next, so none has to be measured as it mounts.
        getItemLayout={(_data, index) => ({ length: itemWidth, offset: EDGE + index * (itemWidth + gap), index })}
        // A rail shows a few cards at a time; the rest mount as they scroll in.
        initialNumToRender={4}
        windowSize={5}
      />
    </View>
  );
}
