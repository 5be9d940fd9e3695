import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { go } from '../../core/nav';
import { RouterPage } from './router-page';

/** Shown in place of a screen whose id or name in the location is not usable. */
export function RouteNotFound() {
  return (
    <RouterPage testID="RouteNotFound">
      <JxEmptyState
        icon="searchOff"
        title="این صفحه پیدا نشد"
        message="لینک ناقص است یا این عنوان دیگر در دسترس نیست."
        actionLabel="بازگشت به خانه"
        onAction={() => go('/')}
      />
    </RouterPage>
  );
}
