import { push } from '../nav';
import { RouterEmptyState, RouterPage } from './router-page';

const openSettings = () => void push('/settings');

/** The downloads tab on a TV, where the download queue does not run. */
export function TvDownloadsUnavailable() {
  return (
    <RouterPage
      testID="TvDownloadsUnavailable"
      title="دانلود‌ها"
      action={{ glyph: 'settings', label: 'تنظیمات', onPress: openSettings }}
    >
      <RouterEmptyState
        glyph="tvOff"
        title="دانلود روی تلویزیون فعال نیست"
        lines={['صف دانلود داخل‌اپ برای TV در دسترس نیست.', 'از نسخه موبایل اندروید استفاده کن.']}
        actionLabel="تنظیمات"
        onAction={openSettings}
      />
    </RouterPage>
  );
}
