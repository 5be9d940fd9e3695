/*
 * Shows the home filters as a scrolling row of chips and reports taps to its parent, which owns
 * the selected filter and passes it back in. The genre chip stands apart: it opens a sheet through
 * the API client and does not touch the filter.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { useService } from '../../../core/services';
import { ApiClient } from '../../../data/api/api-client';
import { HOME_FILTERS, HomeFilter, homeFilterLabel } from '../../../data/home/home-filter';
import { JxHaptics } from '../../../ds/haptics';
import { showGenreQuickSheet } from '../../../widgets/genre-sheet/genre-quick-sheet';
import { GlassChip } from './glass-chip';

/**
 * `all` gets no chip, as it is reached by tapping the selected one again.
 */
const CHIPS = HOME_FILTERS.filter((filter) => filter !== HomeFilter.all);

interface Props {
  filter: HomeFilter;
  /** Gets the tapped filter, or `all` when the tapped chip was the selected one. */
  onSelect: (filter: HomeFilter) => void;
}

/** The home's row of filter chips, then the genre chip that opens the genre sheet. */
export function HomeFilterBar({ filter, onSelect }: Props) {
  const client = useService(ApiClient);
  return (
    <ScrollView testID="home-filter-bar" horizontal showsHorizontalScrollIndicator={false} style={styles.bar} contentContainerStyle={styles.row}>
      {CHIPS.map((chip) => (
        <GlassChip
          key={chip}
          label={homeFilterLabel(chip)}
          selected={chip === filter}
          onTap={() => {
            JxHaptics.select();
            // With movies selected, a tap on movies reports `all` and a tap on series reports
            // series, so at most one filter is ever on.
            onSelect(chip === filter ? HomeFilter.all : chip);
          }}
        />
      ))}
      <GlassChip label="ژانرها" icon="expandMore" selected={false} onTap={() => void showGenreQuickSheet(client)} />
    </ScrollView>
  );
}

/**
 * A horizontal ScrollView grows by default; without `flexGrow: 0` the bar could stretch past its
 * 44 in a column.
 */
const styles = StyleSheet.create({
  bar: { height: 44, flexGrow: 0 },
  row: { height: 44, paddingHorizontal: 16, gap: 8, alignItems: 'center' },
});
