import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { friendlyError } from '../../data/api/friendly-error';
import { reportToolkitError } from '../../platform/global-errors';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { RouterPage } from './router-page';

/**
 * What a page shows in place of itself when rendering it threw: the error is reported once, and
 * "تلاش دوباره" renders the page again.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    reportToolkitError(error, error.stack, 'expo-router');
  }, [error]);
  return (
    <RouterPage testID="RouteError">
      <JxEmptyState
        icon="searchOff"
        title="این صفحه باز نشد"
        message={friendlyError(error)}
        actionLabel="تلاش دوباره"
        onAction={() => void retry()}
      />
    </RouterPage>
  );
}
