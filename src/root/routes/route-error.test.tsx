/*
 * Renders small route trees whose page or root layout throws, and checks that the boundary posts
 * one error report, shows its own page and renders the route again on retry. The reports pass
 * through JxAnalytics to a post function that collects them in an array, so reporting() has to run
 * before the render that fails.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { JxAnalytics } from '../../core/analytics';
import { installToolkitErrorHandler } from '../../platform/global-errors';
import { MemoryErrorHooks } from '../../platform/global-errors/memory';
import { resetToolkitErrorsForTests } from '../../platform/global-errors/toolkit-errors';
import { RouteErrorBoundary } from './route-error';
import * as rootLayout from '../../../app/_layout';

afterEach(() => {
  JxAnalytics.resetForTests();
  resetToolkitErrorsForTests();
});

/**
 * Returns the live array, so reports posted after this call show up in it. The console is silenced
 * because React logs errors that a boundary catches.
 */
function reporting(): Record<string, unknown>[] {
  const posts: Record<string, unknown>[] = [];
  JxAnalytics.attach({ post: async (_path, body) => posts.push(body) }, { uncaught: new MemoryErrorHooks().uncaught, toolkit: installToolkitErrorHandler });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  return posts;
}

describe('RouteErrorBoundary', () => {
  it('reports a page that failed to render once and renders it again on retry', async () => {
    const posts = reporting();
    // Page reads this flag at each render, so clearing it before the press is what lets the retry
    // succeed.
    let broken = true;
    function Page() {
      if (broken) throw new RangeError('bad index');
      return null;
    }
    renderRouter({ index: { default: Page, ErrorBoundary: RouteErrorBoundary } });

    expect(await screen.findByTestId('RouteError')).toBeTruthy();
    expect(screen.getByText('مشکلی پیش آمد. دوباره تلاش کن.')).toBeTruthy();
    // Comparing with a list of one also proves that the failure was not reported twice.
    expect(posts).toEqual([expect.objectContaining({ kind: 'error', type: 'RangeError', message: 'bad index', context: 'expo-router' })]);

    broken = false;
    fireEvent.press(screen.getByText('تلاش دوباره'));
    await waitFor(() => expect(screen.queryByTestId('RouteError')).toBeNull());
  });

  // The boundary comes from the real root layout module, so this also fails if that module stops
  // exporting one. A page's boundary sits below the root and cannot catch the root's own error.
  it('reports a failure of the root itself through the root layout\'s boundary', async () => {
    const posts = reporting();
    function BrokenRoot(): null {
      throw new TypeError('root failed');
    }
    renderRouter({ _layout: { default: BrokenRoot, ErrorBoundary: rootLayout.ErrorBoundary }, index: { default: () => null } });
    expect(await screen.findByTestId('RouteError')).toBeTruthy();
    expect(posts).toEqual([expect.objectContaining({ kind: 'error', type: 'TypeError', message: 'root failed', context: 'expo-router' })]);
  });
});
