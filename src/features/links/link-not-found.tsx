import { go } from '../../core/nav';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';

/** The landing of a link that leads nowhere in the app, with the way home. */
export function LinkNotFound({ message }: { message: string }) {
  return <JxEmptyState icon="searchOff" title="این صفحه پیدا نشد" message={message} actionLabel="بازگشت به خانه" onAction={() => go('/')} />;
}
