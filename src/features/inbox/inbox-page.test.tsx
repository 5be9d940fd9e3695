/*
 * Runs the whole inbox page against a fake client and in-memory preferences, with push mocked so
 * that navigation is recorded. showInbox builds the registry, renders the page and waits for the
 * first load; the tests then press by accessible name and look at the screen, the stored ids, the
 * requested paths and the posted events. Timers are fake, so settle has to follow a press before
 * its async results can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { push } from '../../core/nav';
import { ServiceRegistry } from '../../core/services';
import type { JsonObject } from '../../core/json-fields';
import { ApiClient } from '../../data/api/api-client';
import { ApiErrorKind } from '../../data/api/api-error-kind';
import { ApiException } from '../../data/api/api-exception';
import { CampaignEvents } from '../../data/telemetry/campaign-events';
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { renderScreen } from '../../widgets/test-support/render-screen';
import { InboxPage, INBOX_TEXTS } from './inbox-page';

jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn(async () => undefined) }));

/** Lets the answers so far and the animations after them run. */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(1000)));

/**
 * Three kinds of target: a title id, a URL, and none. The last one has id 0, which still counts as
 * unread and can be marked read, but sends no view event.
 */
const ANNOUNCEMENTS = [
  { id: 3, kind: 'episode', title: 'قسمت تازه', body: 'قسمت ۸ رسید', title_id: 201, cta_label: 'تماشا' },
  { id: 2, title: 'فهرست‌ها', body: '', cta_url: '/lists' },
  { id: 0, title: 'بی‌شناسه' },
];

/**
 * Answers are looked up at each request, so a test may add to its object after the page is shown.
 */
async function showInbox(answers: Record<string, JsonObject | Error>, { signedIn = false, read = [] as string[] } = {}) {
  const prefs = await Preferences.open(new MemoryPreferencesBackend({ jx_inbox_read_ids: read }));
  const asked: string[] = [];
  const client = {
    hasUserToken: signedIn,
    installId: 'install',
    get: jest.fn(async (path: string) => {
      asked.push(path);
      const answer = answers[path];
      // A path without an answer fails as a network error, while an Error given as the answer is
      // thrown as it is.
      if (answer === undefined || answer instanceof Error) throw answer ?? new ApiException(ApiErrorKind.network);
      return answer;
    }),
    post: jest.fn(async (_path: string, _body: object) => ({})),
  };
  const registry = new ServiceRegistry().provide(ApiClient, client as unknown as ApiClient).provide(Preferences, prefs);
  renderScreen(registry, <InboxPage />);
  await settle();
  return { prefs, client, asked };
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
  // Campaign events keep state between pages, so without this reset one test's views could hide
  // those the next one expects.
  CampaignEvents.resetForTests();
  (push as jest.Mock).mockClear();
});

describe('InboxPage', () => {
  it('lists the announcements with their unread count, marks one read on a tap and opens its target', async () => {
    const { prefs, client, asked } = await showInbox({ '/v1/announcements': { items: ANNOUNCEMENTS } });
    // Signed out, the page asks for announcements alone; the updates request is not made.
    expect(asked).toEqual(['/v1/announcements']);
    expect(screen.getByText(`3${INBOX_TEXTS.unread}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'فهرست‌ها، خوانده‌نشده' }));
    await settle();
    expect(prefs.getStringList('jx_inbox_read_ids')).toEqual(['2']);
    expect(screen.getByText(`2${INBOX_TEXTS.unread}`)).toBeTruthy();
    expect((push as jest.Mock).mock.calls).toEqual([['/lists']]);
    // Views go out in list order when the rows appear, and the click follows once the target has
    // opened.
    expect(client.post.mock.calls.map(([, body]) => body)).toEqual([
      { id: 3, event: 'view' },
      { id: 2, event: 'view' },
      { id: 2, event: 'click' },
    ]);
  });

  it('marks every listed announcement read at once, after which the action and the count go', async () => {
    // 77 is not in the list, so it shows that marking all adds to the stored ids and does not
    // replace them.
    const { prefs } = await showInbox({ '/v1/announcements': { items: ANNOUNCEMENTS } }, { read: ['2', '77'] });
    fireEvent.press(screen.getByRole('button', { name: INBOX_TEXTS.markAll }));
    await settle();
    expect(new Set(prefs.getStringList('jx_inbox_read_ids'))).toEqual(new Set(['2', '77', '3', '0']));
    expect(screen.queryByRole('button', { name: INBOX_TEXTS.markAll })).toBeNull();
    expect(screen.queryByText(new RegExp(INBOX_TEXTS.unread))).toBeNull();
  });

  it('shows the rail of updated series for a signed-in user, and no rail when that request fails', async () => {
    const updates = { items: [{ id: 216, title_fa: 'پرواز ۸۰۸', poster: '' }] };
    await showInbox({ '/v1/announcements': { items: [] }, '/v1/me/updates?days=14': updates }, { signedIn: true });
    expect(screen.getByText(INBOX_TEXTS.updates)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'پرواز ۸۰۸' }));
    expect((push as jest.Mock).mock.calls[0]![0]).toBe('/title/216');
    // The first page must go before the second is rendered. The failed updates request then leaves
    // both lists empty, which gives the empty state and not the failure one.
    screen.unmount();

    await showInbox({ '/v1/announcements': { items: [] }, '/v1/me/updates?days=14': new Error('offline') }, { signedIn: true });
    expect(screen.getByText(INBOX_TEXTS.emptyTitle)).toBeTruthy();
  });

  it('offers a retry after a failed load, which loads again', async () => {
    const answers: Record<string, JsonObject | Error> = {};
    const { asked } = await showInbox(answers);
    expect(screen.getByText(INBOX_TEXTS.failed)).toBeTruthy();
    answers['/v1/announcements'] = { items: ANNOUNCEMENTS.slice(0, 1) };
    fireEvent.press(screen.getByRole('button', { name: INBOX_TEXTS.retry }));
    await settle();
    // One request for each load: the failed one and the retry.
    expect(asked).toHaveLength(2);
    expect(screen.getByText('قسمت تازه')).toBeTruthy();
  });
});
