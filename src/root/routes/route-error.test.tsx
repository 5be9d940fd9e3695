import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { JxAnalytics } from '../../core/analytics';
import { RouteErrorBoundary } from './route-error';

afterEach(() => JxAnalytics.resetForTests());

describe('RouteErrorBoundary', () => {
  it('reports a page that failed to render once and renders it again on retry', async () => {
    const posts: Record<string, unknown>[] = [];
    JxAnalytics.attach({ post: async (_path, body) => posts.push(body) }, () => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = true;
    function Page() {
      if (broken) throw new RangeError('bad index');
      return null;
    }
    renderRouter({ index: { default: Page, ErrorBoundary: RouteErrorBoundary } });

    expect(await screen.findByTestId('RouteError')).toBeTruthy();
    expect(screen.getByText('مشکلی پیش آمد. دوباره تلاش کن.')).toBeTruthy();
    expect(posts).toEqual([expect.objectContaining({ kind: 'error', type: 'RangeError', message: 'bad index', context: 'expo-router' })]);

    broken = false;
    fireEvent.press(screen.getByText('تلاش دوباره'));
    await waitFor(() => expect(screen.queryByTestId('RouteError')).toBeNull());
  });
});
