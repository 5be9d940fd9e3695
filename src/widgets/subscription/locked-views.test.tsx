/*
 * Renders the small views that stand for locked content and checks their wording and what their
 * buttons call. The remote switch is set through the config given to planServices, and the lock or
 * the qualities come in as props. Buttons are found by role and visible name, so a wrong label
 * fails the press as well as the text check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { LinksLock } from '../../data/subscription/links-lock';
import { LockedLinksBox } from './locked-links-box';
import { PlanCrown } from './plan-crown';
import { StreamsLockedNote } from './streams-locked-note';
import { planServices, renderWith, settle } from './subscription-test-kit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LockedLinksBox', () => {
  // The four rows cover both locks with the switch off and on. The switch changes the wording of
  // the subscription lock; the two sign-in rows expect identical texts.
  it.each<[LinksLock, boolean, string, string, string]>([
    ['subscription', false, 'پخش و دانلود این عنوان با اشتراک', 'با فعال کردن یکی از پلن‌ها، همهٔ لینک‌های پخش و دانلود باز می‌شوند.', 'دیدن پلن‌ها'],
    ['subscription', true, 'دانلود بعد از ورود', 'با شمارهٔ موبایلت وارد شو تا لینک‌های دانلود باز شوند؛ پخش آنلاین با اشتراک است.', 'ورود به حساب'],
    ['signIn', false, 'پخش و دانلود بعد از ورود', 'لینک‌های پخش و دانلود فقط برای کاربران واردشده نمایش داده می‌شوند.', 'ورود به حساب'],
    ['signIn', true, 'پخش و دانلود بعد از ورود', 'لینک‌های پخش و دانلود فقط برای کاربران واردشده نمایش داده می‌شوند.', 'ورود به حساب'],
  ])('a %s lock with the remote download-only switch %s', async (lock, downloadOnly, heading, text, button) => {
    const { registry } = await planServices({ config: { features: { subscriptions_download_only: downloadOnly } } });
    const onUnlock = jest.fn();
    renderWith(registry, <LockedLinksBox lock={lock} onUnlock={onUnlock} />);
    await settle();
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  it('follows the remote switch as it changes, and shows nothing for no lock', async () => {
    // Held in a variable because it is changed in place further down. The config passed to
    // planServices refers to this same object, so the next refresh delivers the new value without
    // building new services.
    const features = { subscriptions_download_only: true };
    const { registry, remote } = await planServices({ config: { features } });
    renderWith(registry, <LockedLinksBox lock="subscription" onUnlock={() => undefined} />);
    await settle();
    expect(screen.getByText('دانلود بعد از ورود')).toBeTruthy();
    features.subscriptions_download_only = false;
    // The refresh notifies the mounted box, so it runs inside act to have the redraw done before
    // the next assertion.
    await act(async () => remote.refresh());
    expect(screen.getByText('پخش و دانلود این عنوان با اشتراک')).toBeTruthy();
    // The first box has to go before the second render, or the search for an absent box could find
    // the old one.
    screen.unmount();
    renderWith(registry, <LockedLinksBox lock="none" onUnlock={() => undefined} />);
    expect(screen.queryByTestId('locked-links-box')).toBeNull();
  });
});

describe('StreamsLockedNote', () => {
  // The qualities are joined with a Persian comma and follow a middle dot. An empty list drops
  // that whole part and leaves just the full stop.
  it.each([
    ['with qualities that need a plan too', ['1080p', '4K'], 'دانلود این عنوان برایت رایگان است؛ پخش آنلاین با اشتراک · کیفیت 1080p، 4K هم با اشتراک.'],
    ['without', [], 'دانلود این عنوان برایت رایگان است؛ پخش آنلاین با اشتراک.'],
  ])('reads the sentence %s, and its button opens the plans', async (_case, qualities, sentence) => {
    const { registry } = await planServices();
    const onPlans = jest.fn();
    renderWith(registry, <StreamsLockedNote qualities={qualities} onPlans={onPlans} />);
    expect(screen.getByText(sentence)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'دیدن پلن‌ها' }));
    expect(onPlans).toHaveBeenCalledTimes(1);
  });
});

describe('PlanCrown', () => {
  it('marks a subscriber-only entry for accessibility', async () => {
    const { registry } = await planServices();
    renderWith(registry, <PlanCrown size={13} />);
    // The crown is a picture with no text, so this label is what a screen reader has to go on.
    expect(screen.getByLabelText('ویژهٔ اشتراک')).toBeTruthy();
  });
});
