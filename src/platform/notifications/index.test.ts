/*
 * Runs the native notification port against a mocked expo-notifications. The mock keeps the last
 * tap response in a variable and logs channel and schedule calls in a list, so the tests can
 * compare the exact arguments the port passes on. Permission answers come from a shared flag.
 */
import type { NotificationResponse } from 'expo-notifications';
import { localNotifications, notificationTaps } from '.';

/**
 * Jest hoists the mock factory above these declarations and lets it refer to outer variables only
 * when their names start with "mock". The factory's functions read them when called, by which time
 * they are initialised.
 */
let mockLast: unknown = null;
const mockCalls: unknown[][] = [];
const mockGranted = { value: true };

jest.mock('expo-notifications', () => ({
  getLastNotificationResponse: () => mockLast,
  clearLastNotificationResponse: () => {
    mockLast = null;
  },
  addNotificationResponseReceivedListener: () => ({ remove: () => undefined }),
  // The label in front tells channel calls from schedule calls; void drops the number push
  // returns.
  setNotificationChannelAsync: async (...args: unknown[]) => void mockCalls.push(['channel', ...args]),
  scheduleNotificationAsync: async (...args: unknown[]) => void mockCalls.push(['schedule', ...args]),
  requestPermissionsAsync: async () => ({ granted: mockGranted.value }),
  getPermissionsAsync: async () => ({ granted: mockGranted.value }),
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidAudioContentType: { SONIFICATION: 4 },
  AndroidNotificationPriority: { HIGH: 'high' },
}));

beforeEach(() => {
  // Emptied in place because the factory's functions hold this same array. The last response and
  // the permission flag carry over, so a test that depends on them sets them itself.
  mockCalls.length = 0;
});

function tapped(data: Record<string, unknown>): NotificationResponse {
  // Only the path down to the data is filled in, hence the double cast.
  return { notification: { request: { content: { data } } } } as unknown as NotificationResponse;
}

describe('notificationTaps', () => {
  it('hands over the launching notification route once, so a root mounted again opens nothing', async () => {
    mockLast = tapped({ route: '/inbox' });
    await expect(notificationTaps.launchRoute()).resolves.toBe('/inbox');
    // Null because the first call cleared the stored response.
    await expect(notificationTaps.launchRoute()).resolves.toBeNull();
  });

  it('has no route for a launch without a notification or with a payload that is not text', async () => {
    mockLast = null;
    await expect(notificationTaps.launchRoute()).resolves.toBeNull();
    // A route of 7 is present but not a string, so it reads as no route.
    mockLast = tapped({ route: 7 });
    await expect(notificationTaps.launchRoute()).resolves.toBeNull();
  });
});

describe('localNotifications', () => {
  it('creates a channel with sound and vibration, no lights, a badge and notification audio', async () => {
    await localNotifications.createChannel({ id: 'jexaro_downloads', name: 'دانلودها', description: 'وضعیت', importance: 'default' });
    expect(mockCalls).toEqual([
      [
        'channel',
        'jexaro_downloads',
        {
          name: 'دانلودها',
          description: 'وضعیت',
          importance: 5,
          sound: 'default',
          enableVibrate: true,
          enableLights: false,
          showBadge: true,
          audioAttributes: { usage: 5, contentType: 4 },
        },
      ],
    ]);
  });

  it('posts under its id on its channel, with the route in its data and the app look', async () => {
    // The numeric id has to arrive as decimal text, here "33554437", and the undefined body as
    // null.
    await localNotifications.post({ id: 0x2000005, channelId: 'jexaro_episodes', title: 'عنوان', body: undefined, style: { kind: 'plain' }, route: '/title/5' });
    expect(mockCalls).toEqual([
      [
        'schedule',
        {
          identifier: String(0x2000005),
          content: { title: 'عنوان', body: null, data: { route: '/title/5' }, color: '#FCD535', priority: 'high', sound: 'default', autoDismiss: true, sticky: false },
          trigger: { channelId: 'jexaro_episodes' },
        },
      ],
    ]);
  });

  it.each([true, false])('tells the permission as granted: %s', async (granted) => {
    mockGranted.value = granted;
    await expect(localNotifications.requestPermission()).resolves.toBe(granted);
    await expect(localNotifications.enabled()).resolves.toBe(granted);
  });
});
