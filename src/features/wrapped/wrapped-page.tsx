/*
 * Loads one yearly report and chooses the view for its state: an error with a retry, a spinner,
 * the stories, or a page saying that there is not enough yet. WrappedReport does the loading and
 * holds the result; the page watches it and renders again when it changes. The share and capture
 * ports are passed through to the stories untouched, so a test can replace them at the page.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pop } from '../../core/nav';
import { useService } from '../../core/services';
import { useWatch } from '../../core/use-watch';
import { ApiClient } from '../../data/api/api-client';
import { WrappedReport } from '../../data/wrapped/wrapped-report';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxText } from '../../ds/text/jx-text';
import { jxTextStyle } from '../../ds/tokens';
import { white, WHITE, YELLOW } from './cards/card-style';
import { wrappedTitle, type ShareWrappedDeps } from './share-wrapped-card';
import { STORY_TEXTS, WrappedStories } from './wrapped-stories';
import { JxPressable } from '../../ds/tappable/jx-pressable';

export const WRAPPED_TEXTS = {
  failed: 'بارگذاری نشد',
  retry: 'تلاش دوباره',
  notYet: 'هنوز به اندازهٔ کافی تماشا نکرده‌ای. از امروز هرچه ببینی اینجا جمع می‌شود و آخر سال داستانِ سالت آماده است.',
} as const;

/**
 * Given in seconds; WrappedStories turns it into the 7000 ms its player works with.
 */
const SECONDS_PER_CARD = 7;

/**
 * The year is that of the loaded report, not the page's own, which may be 0. The top inset keeps
 * the close button clear of the status bar.
 */
function NotYet({ year }: { year: number }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ flex: 1, paddingTop: insets.top }}>
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', padding: 4 }}>
        <JxPressable
          accessibilityRole="button"
          accessibilityLabel={STORY_TEXTS.close}
          onPress={() => {
            if (router.canGoBack()) pop();
          }}
          style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
        >
          <JxIcon name="close" size={22} color={WHITE} />
        </JxPressable>
      </View>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 }}>
        <JxText role="heading" style={{ ...jxTextStyle({ size: 34, weight: 900, lineHeight: 1.3, color: YELLOW }), textAlign: 'center' }}>
          {wrappedTitle(year)}
        </JxText>
        <JxText style={{ ...jxTextStyle({ size: 15, weight: 500, lineHeight: 1.7, color: white(0.75) }), textAlign: 'center', marginTop: 14 }}>{WRAPPED_TEXTS.notYet}</JxText>
      </View>
    </View>
  );
}

/** The yearly report: loads it, then plays its stories, says there is not enough yet, or offers a retry. */
export function WrappedPage({ year, ...share }: { year: number } & ShareWrappedDeps) {
  const api = useService(ApiClient);
  // The initialiser runs on the first render only, so one report lives as long as the page.
  // Creating it on each render would lose the loaded data and start the effect below again.
  const [report] = useState(() => new WrappedReport(api, year));
  useWatch(report);
  // Loading starts after mounting, and the report is disposed with the page.
  useEffect(() => {
    void report.load();
    return () => report.dispose();
  }, [report]);

  // Checked in this order: an error wins over data, and with neither the report is still loading.
  // The enough flag is read only once data exists.
  const { report: data, error } = report;
  return (
    <View style={{ flex: 1, backgroundColor: '#000000' }}>
      {error !== undefined ? (
        <View style={{ flex: 1 }}>
          <JxEmptyState icon="wifiOff" title={WRAPPED_TEXTS.failed} message={error} actionLabel={WRAPPED_TEXTS.retry} onAction={() => void report.load()} />
        </View>
      ) : data === undefined ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator color={YELLOW} size="large" />
        </View>
      ) : data.enough ? (
        <WrappedStories data={data} secondsPerCard={SECONDS_PER_CARD} {...share} />
      ) : (
        <NotYet year={data.year} />
      )}
    </View>
  );
}
