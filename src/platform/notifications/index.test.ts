import type { NotificationResponse } from 'expo-notifications';
import { notificationTaps } from '.';

let mockLast: unknown = null;

jest.mock('expo-notifications', () => ({
  getLastNotificationResponse: () => mockLast,
  clearLastNotificationResponse: () => {
    mockLast = null;
  },
  addNotificationResponseReceivedListener: () => ({ remove: () => undefined }),
}));

function tapped(data: Record<string, unknown>): NotificationResponse {
  return { notification: { request: { content: { data } } } } as unknown as NotificationResponse;
}

describe('notificationTaps', () => {
  it('hands over the launching notification route once, so a root mounted again opens nothing', async () => {
    mockLast = tapped({ route: '/inbox' });
    await expect(notificationTaps.launchRoute()).resolves.toBe('/inbox');
    await expect(notificationTaps.launchRoute()).resolves.toBeNull();
  });

  it('has no route for a launch without a notification or with a payload that is not text', async () => {
    mockLast = null;
    await expect(notificationTaps.launchRoute()).resolves.toBeNull();
    mockLast = tapped({ route: 7 });
    await expect(notificationTaps.launchRoute()).resolves.toBeNull();
  });
});
