import { go } from '../nav';
import { RouterEmptyState, RouterPage } from './router-page';

/** Shown in place of a screen whose id or name in the location is not usable. */
export function RouteNotFound() {
  return (
    <RouterPage testID="RouteNotFound">
      <RouterEmptyState
        glyph="searchOff"
        title="این صفحه پیدا نشد"
        lines={['لینک ناقص است یا این عنوان دیگر در دسترس نیست.']}
        actionLabel="بازگشت به خانه"
        onAction={() => go('/')}
      />
    </RouterPage>
  );
}
