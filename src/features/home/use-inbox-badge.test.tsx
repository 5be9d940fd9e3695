/*
 * Checks that a count already shown outlives an answer that cannot be counted, and gives way to
 * the next good one. The hook runs inside a registry whose routes are swapped between refreshes.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Services } from '../../core/services';
import { homeServices, settle, type Routes } from './home-test-kit';
import { useInboxBadge } from './use-inbox-badge';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useInboxBadge', () => {
  it.each<[string, Routes['/v1/announcements']]>([
    ['the service cannot be reached', 'offline'],
    ['the answer holds no list', [200, { items: 'none' }]],
  ])('keeps the last count when %s, and takes the next one that can be counted', async (_case, failure) => {
    // Changed in place below: the registry built from this object answers later requests with
    // whatever it holds by then.
    const routes: Routes = { '/v1/announcements': [200, { items: [{ id: 1 }, { id: 2 }, { id: 3 }] }] };
    const { registry } = await homeServices(routes);
    const wrapper = ({ children }: { children: ReactNode }) => <Services registry={registry}>{children}</Services>;
    const { result } = renderHook(() => useInboxBadge(), { wrapper });
    await settle();
    expect(result.current.unread).toBe(3);
    routes['/v1/announcements'] = failure;
    act(() => result.current.refresh());
    await settle();
    expect(result.current.unread).toBe(3);
    routes['/v1/announcements'] = [200, { items: [] }];
    act(() => result.current.refresh());
    await settle();
    // An empty list is a real count of 0, unlike a failure, so it replaces the 3.
    expect(result.current.unread).toBe(0);
  });
});
