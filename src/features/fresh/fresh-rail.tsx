/*
 * Draws a horizontal list of equally sized cells, whose positions are computed instead of
 * measured. The caller draws the content of each cell, and the card id is its key, so one card
 * must not appear twice in the entries.
 */
import type { ReactNode } from 'react';
import { FlatList, View } from 'react-native';
import type { FreshEntry } from '../../data/fresh/fresh-entry';

/**
 * Both numbers feed the padding and gap as well as the offsets: with cells 116 wide, index 3
 * starts at 16 + 3 * (116 + 10) = 394.
 */
const EDGE = 16;
const GAP = 10;

/** A sideways row of fixed-width cells, one per entry, in reading order. */
export function FreshRail({ entries, width, height, render, testID }: {
  entries: readonly FreshEntry[];
  width: number;
  height: number;
  render: (entry: FreshEntry, index: number) => ReactNode;
  testID?: string;
}) {
  return (
    <FlatList
      testID={testID}
      horizontal
      data={entries}
      keyExtractor={(entry) => String(entry.card.id)}
      renderItem={({ item, index }) => <View style={{ width, height }}>{render(item, index)}</View>}
      style={{ height, flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: EDGE, gap: GAP }}
      showsHorizontalScrollIndicator={false}
      getItemLayout={(_data, index) => ({ length: width, offset: EDGE + index * (width + GAP), index })}
      initialNumToRender={4}
      windowSize={5}
    />
  );
}
