/*
 * Runs the watcher on a hand-driven configuration and checks which dialog opens at which notice,
 * and which campaign events are posted. The configuration drops a dialog once it is marked seen,
 * but tells its listeners only when a test calls for it, so each check happens at a known moment.
 * Time is faked: a case acts, lets the timers run, and then reads the screen or the recorded
 * posts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { JxText } from '../../ds/text/jx-text';
import { AppAnnouncement } from '../../core/app-announcement';
import { AppRelease } from '../../core/app-release';
import { ChangeNotifier } from '../../core/change-notifier';
import { RemoteConfig } from '../../core/remote-config';
import { ServiceRegistry } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { CampaignEvents } from '../../data/telemetry/campaign-events';
import { resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { renderScreen } from '../../widgets/test-support/render-screen';
import { WhatsNewWatcher } from './whats-new-watcher';

/** The configuration's pending dialogs, as the marks leave them. */
class PendingConfig extends ChangeNotifier {
  /**
   * Set by the marks and read by the getters, so a dialog is pending until its mark and null
   * afterwards.
   */
  notesSeen = false;
  popupSeen = false;
  constructor(
    private readonly release: AppRelease | null,
    private readonly popup: AppAnnouncement | null,
  ) {
    super();
  }
  get pendingWhatsNew() {
    return this.notesSeen ? null : this.release;
  }
  get pendingPopup() {
    return this.popupSeen ? null : this.popup;
  }
  /**
   * Marking does not notify. Otherwise the mark itself would set off another check, and the pop-up
   * could follow the notes without a later notice.
   */
  async markWhatsNewSeen() {
    this.notesSeen = true;
  }
  async markPopupSeen() {
    this.popupSeen = true;
  }
  refreshed() {
    this.notifyListeners();
  }
}

const RELEASE = AppRelease.fromJson({ version: '1.2.0', notes: ['صندوق پیام', 'پخش سریع‌تر'] })!;
/**
 * The given fields are spread last, so a case can add to the defaults or replace them.
 */
const popupOf = (fields: Record<string, unknown>) => AppAnnouncement.fromJson({ id: 9, title: 'جشنواره', body: 'فیلم‌های تازه', ...fields });

/**
 * Runs 500 ms of fake time inside act, enough for the first animation frame's check and for a
 * sheet to open or close.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(500)));

function watch(config: PendingConfig) {
  // Records each post; the event name is later read from the body, the second argument.
  const client = { installId: 'install', post: jest.fn(async (_path: string, _body: object) => ({})) };
  const registry = new ServiceRegistry().provide(RemoteConfig, config as unknown as RemoteConfig).provide(ApiClient, client as unknown as ApiClient);
  renderScreen(
    registry,
    <WhatsNewWatcher>
      <JxText>صفحه</JxText>
    </WhatsNewWatcher>,
  );
  return { reported: () => client.post.mock.calls.map(([, body]) => (body as { event: string }).event) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Sheets and campaign events are kept at module level, so both are reset or one case would leak
  // into the next.
  resetJxSheetsForTests();
  CampaignEvents.resetForTests();
  jest.useRealTimers();
});

describe('WhatsNewWatcher', () => {
  it('opens the notes after an update first, and the pop-up only at a later notice of the configuration', async () => {
    const config = new PendingConfig(RELEASE, popupOf({ cta_url: '' }));
    const { reported } = watch(config);
    await settle();
    expect(screen.getByText('تازه‌های نسخهٔ ۱.۲.۰')).toBeTruthy();
    expect(screen.getByText('پخش سریع‌تر')).toBeTruthy();
    expect(screen.queryByText('جشنواره')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
    await settle();

    // The second check finds the notes already marked, so pendingWhatsNew is null and the pop-up
    // gets its turn.
    act(() => config.refreshed());
    await settle();
    expect(screen.getByText('جشنواره')).toBeTruthy();
    // Without a target the pop-up offers only "باشه", which reports a dismissal.
    fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
    await settle();
    expect(reported()).toEqual(['view', 'dismiss']);
    // A third notice, with both dialogs marked seen, must open nothing.
    act(() => config.refreshed());
    await settle();
    expect(screen.queryByText('جشنواره')).toBeNull();
  });

  it('on a first install shows the pop-up at the first check, and "بعداً" reports a dismissal', async () => {
    // With no release the notes are null from the start, so the pop-up opens without any notice.
    // The title id gives it a target, hence the "دیدن" button.
    const { reported } = watch(new PendingConfig(null, popupOf({ title_id: 201 })));
    await settle();
    expect(screen.getByRole('button', { name: 'دیدن' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'بعداً' }));
    await settle();
    expect(reported()).toEqual(['view', 'dismiss']);
  });
});
