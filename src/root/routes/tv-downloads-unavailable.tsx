/*
 * Tells the viewer that downloads are off on a TV and leads to the settings instead. The page's
 * header action and the empty state's button share one handler, so both routes open the same
 * `/settings` page.
 */
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { push } from '../../core/nav';
import { RouterPage } from './router-page';

const openSettings = () => void push('/settings');

/** The downloads tab on a TV, where the download queue does not run. */
export function TvDownloadsUnavailable() {
  return (
    <RouterPage
      testID="TvDownloadsUnavailable"
      title="دانلودها"
      action={{ icon: 'settings', label: 'تنظیمات', onPress: openSettings }}
    >
      <JxEmptyState
        icon="tvOff"
        title="دانلود روی تلویزیون فعال نیست"
        message={'صف دانلود داخل‌اپ برای TV در دسترس نیست.\nاز نسخه موبایل اندروید استفاده کن.'}
        actionLabel="تنظیمات"
        onAction={openSettings}
      />
    </RouterPage>
  );
}
