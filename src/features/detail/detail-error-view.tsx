import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { friendlyError } from '../../data/api/friendly-error';
import { isKidsBlocked } from '../../data/detail/detail-page-state';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { jxPalette } from '../../ds/tokens';

interface Props {
  error: unknown;
  onRetry: () => void;
  /** Opens the kids-mode sheet; settles when it is closed. */
  onKidsMode: () => Promise<void>;
}

/** The failed load: the kids-mode notice for a title closed to kids, else the failure with a retry. */
export function DetailErrorView({ error, onRetry, onKidsMode }: Props) {
  return (
    <SafeAreaView testID="detail-error" style={styles.page}>
      {isKidsBlocked(error) ? (
        <JxEmptyState
          icon="child"
          title="در حالت کودک در دسترس نیست"
          message="برای دیدن این عنوان، از حالت کودک خارج شو یا عنوان دیگری انتخاب کن."
          actionLabel="مدیریت حالت کودک"
          onAction={() => void onKidsMode()}
        />
      ) : (
        <JxEmptyState icon="wifiOff" title="عنوان بارگذاری نشد" message={friendlyError(error)} actionLabel="تلاش دوباره" onAction={onRetry} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
});
