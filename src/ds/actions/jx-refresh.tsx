import { cloneElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { JxHaptics } from '../haptics';
import { jxPalette } from '../tokens';

interface Props {
  /** Expected to handle its own errors; the indicator stops when it settles either way. */
  onRefresh: () => Promise<unknown>;
  /** A scrollable view (ScrollView, FlatList, ...) that takes a refresh control. */
  children: ReactElement<{ refreshControl?: ReactElement<RefreshControlProps> }>;
}

/** Pull-to-refresh around a scrollable: a light haptic on release, spinning until onRefresh settles. */
export function JxRefresh({ onRefresh, children }: Props) {
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const refresh = () => {
    JxHaptics.on();
    setRefreshing(true);
    Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => {
        if (shown.current) setRefreshing(false);
      });
  };
  return cloneElement(children, {
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={refresh}
        colors={[jxPalette.accent]}
        tintColor={jxPalette.accent}
        progressBackgroundColor={jxPalette.raised}
        // The offset is where the spinner comes out, the list's own edge; how far below it the
        // spinner rests while refreshing is the platform's own distance, which has no setting here.
        progressViewOffset={0}
      />
    ),
  });
}
