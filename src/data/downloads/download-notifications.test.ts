import { MemoryNotificationTaps } from '../../platform/notifications/memory';
import { DownloadNotifications } from './download-notifications';

let taps: MemoryNotificationTaps;

beforeEach(() => {
  taps = new MemoryNotificationTaps();
  DownloadNotifications.resetForTests(taps);
});

afterEach(() => DownloadNotifications.resetForTests());

const outside = ['//evil.example/x', '///evil.example', '/\\evil.example', '/\t/evil.example', 'https://evil.example', 'inbox', ''];
const inside = ['/inbox', '/title/9?from=alert', '/'];

describe('DownloadNotifications', () => {
  it.each(outside)('never opens %j, at launch or on a tap', async (route) => {
    const opened = jest.fn();
    DownloadNotifications.onOpenRoute = opened;
    taps.launch = route;
    await expect(DownloadNotifications.launchRoute()).resolves.toBeUndefined();
    taps.tap(route);
    expect(opened).not.toHaveBeenCalled();
  });

  it.each(inside)('opens the app route %j at launch and on a tap', async (route) => {
    const opened = jest.fn();
    DownloadNotifications.onOpenRoute = opened;
    taps.launch = route;
    await expect(DownloadNotifications.launchRoute()).resolves.toBe(route);
    taps.tap(route);
    expect(opened).toHaveBeenCalledWith(route);
  });
});
