/*
 * Mounts the whole SubscriptionPage on test services with a fixed clock and checks which sections
 * appear in each subscription state, and which messages and closings follow a change of state. The
 * open helper builds the services, adds a Notices, renders and waits for the page's own first
 * reload, so a test starts from a loaded page. A test that needs the service to change its mind
 * passes a route function reading a local variable, then reassigns that variable before the next
 * refresh. Navigation is a spy, so closing the page is only recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { JsonObject } from '../../core/json-fields';
import * as nav from '../../core/nav';
import { Notices } from '../../core/notices';
import { httpAnswer } from '../../platform/http/memory';
import type { HttpResponse } from '../../platform/http/types';
import { planServices, renderWith, settle, type PlanSetup } from '../../widgets/subscription/subscription-test-kit';
import { SubscriptionPage } from './subscription-page';

/**
 * Local midday in milliseconds. The fake clock starts here, so texts such as the days remaining
 * come out the same on each run.
 */
const NOW = new Date(2026, 11, 27, 12).getTime();
const DAY_S = 86_400;
/**
 * The records carry times in whole seconds while NOW is in milliseconds, hence the division.
 * inSeconds(2 * DAY_S) lies 172,800 seconds ahead, and a negative argument gives a past time.
 */
const inSeconds = (s: number) => Math.trunc(NOW / 1000) + s;

const PLANS = [
  { id: 1, name: 'ماهانه', duration_days: 30, price_toman: 99_000 },
  { id: 2, name: 'سه‌ماهه', duration_days: 90, price_toman: 249_000 },
];
/**
 * The number is both the name's suffix and the age in days: payment(3) was made three days before
 * NOW, so a higher number means an older payment.
 */
const payment = (n: number) => ({ plan_name: `پلن ${n}`, days: 30, amount_toman: 99_000, status: 'paid', created_at: inSeconds(-n * DAY_S) });

/**
 * Payments come either as a list, which is wrapped as the service's items, or as a function giving
 * the raw response, which lets a test make that one request fail.
 */
async function open(setup: PlanSetup & { feature?: string; payments?: JsonObject[] | (() => Promise<HttpResponse>) } = {}) {
  // The payments and the feature are taken out here, so that planServices receives only its own
  // settings.
  const { payments = [], feature, ...rest } = setup;
  const kit = await planServices({
    ...rest,
    others: { '/v1/me/payments': typeof payments === 'function' ? () => payments() : { items: payments }, ...rest.others },
  });
  // Provided before the render: the page treats Notices as optional and silently drops its
  // messages without one, which would leave nothing to assert on.
  const notices = new Notices();
  notices.attachArea();
  kit.registry.provide(Notices, notices);
  renderWith(kit.registry, <SubscriptionPage feature={feature} />);
  // The page reloads the subscription and the payments as soon as it mounts; the tests look at it
  // after that has finished.
  await settle();
  return { ...kit, notices };
}


let pop: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Stands in for real navigation. It is set up anew for each test, so the call counts below start
  // from zero.
  pop = jest.spyOn(nav, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('opened by the gate for an account without a plan: the banner first, the reasons, the trial, the plans and the questions', async () => {
  await open({ feature: 'پخش آنلاین', answer: { active: null, trial: { available: true, days: 15 }, plans: PLANS }, payments: [1, 2, 3, 4, 5, 6].map(payment) });
  // Collects the children of the non-empty texts in the order they are drawn, so comparing two
  // indexes compares positions on the page.
  const texts = screen.getAllByText(/./).map((node) => node.props.children);
  const at = (text: string) => texts.findIndex((child) => child === text);
  // Needed before the comparison below: findIndex gives -1 for a missing text, and -1 would pass
  // as standing before the headline.
  expect(at('«پخش آنلاین» با اشتراک باز می‌شود')).toBeGreaterThanOrEqual(0);
  expect(at('«پخش آنلاین» با اشتراک باز می‌شود')).toBeLessThan(at('همهٔ فیلم‌ها و سریال‌ها، با یک اشتراک'));
  expect(screen.getByTestId('subscription-trial-card')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'خرید اشتراک' })).toBeTruthy();
  expect(screen.getByText('پلن‌ها')).toBeTruthy();
  expect(screen.getByText('پرسش‌های رایج')).toBeTruthy();
  // Five of six payments, and the way to all of them.
  expect(screen.getAllByTestId('payment-history-row')).toHaveLength(5);
  // The button is there only while payments are held back: pressing it shows the sixth row and
  // removes the button.
  fireEvent.press(screen.getByRole('button', { name: 'همهٔ ۶ پرداخت' }));
  expect(screen.getAllByTestId('payment-history-row')).toHaveLength(6);
  expect(screen.queryByRole('button', { name: 'همهٔ ۶ پرداخت' })).toBeNull();
});

it('while everything is free shows the notice, the paused card and the history, and nothing to buy', async () => {
  // The answer has a trial and two plans for sale, and the page gets a feature. Their absence
  // below is therefore the work of free mode and not of missing data.
  await open({ feature: 'پخش آنلاین', answer: { active: { plan_name: 'سالانه', expires_at: inSeconds(12 * DAY_S) }, free_mode: true, trial: { available: true }, plans: PLANS }, config: { support_url: 'https://help.test' } });
  expect(screen.getByTestId('subscription-free-notice')).toBeTruthy();
  expect(screen.getByText('۱۲ روز باقی‌مانده · تا پایان دورهٔ رایگان متوقف است')).toBeTruthy();
  expect(screen.getByText('هنوز پرداختی نداشته‌ای.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'خرید و فعال‌سازی از پشتیبانی' })).toBeTruthy();
  for (const absent of ['subscription-trial-card', 'subscription-plan-list', 'subscription-gate-banner']) expect(screen.queryByTestId(absent)).toBeNull();
  expect(screen.queryByText('پرسش‌های رایج')).toBeNull();
  expect(screen.queryByRole('button', { name: 'خرید اشتراک' })).toBeNull();
});

it('for a subscription ending in two days offers a renewal, with no reasons and no questions', async () => {
  // The running plan bears the name of the first entry in PLANS. The list compares names, so that
  // row gets the current mark expected below.
  await open({ answer: { active: { plan_name: 'ماهانه', expires_at: inSeconds(2 * DAY_S) }, plans: PLANS } });
  expect(screen.getByText('تمدید یا تغییر پلن')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'تمدید اشتراک' })).toBeTruthy();
  expect(screen.getByText(/^۲ روز مانده · تا /)).toBeTruthy();
  expect(screen.getByText('به‌زودی تمام می‌شود؛ برای ادامهٔ پخش تمدید کن.')).toBeTruthy();
  expect(screen.getByText('پلن فعلی')).toBeTruthy();
  expect(screen.queryByText('همهٔ فیلم‌ها و سریال‌ها، با یک اشتراک')).toBeNull();
  expect(screen.queryByText('پرسش‌های رایج')).toBeNull();
});

it('lists plans that cannot be bought without a way to buy them', async () => {
  // At 500 toman the plan is listed but expected not to count as for sale. The page then leaves
  // out its main button and gives the list no buy action, so the rows have no button either.
  await open({ answer: { active: null, plans: [{ id: 4, name: 'هدیه', duration_days: 7, price_toman: 500 }] } });
  expect(screen.getByTestId('subscription-plan-list')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'خرید اشتراک' })).toBeNull();
  expect(within(screen.getByTestId('subscription-plan-list')).queryAllByRole('button')).toHaveLength(0);
});

it('says the history did not load, and a loud re-check tells what the service now says', async () => {
  // Read by the route at each request, so assigning a new value changes what the next refresh
  // receives.
  let state: JsonObject = { active: null, pending_payment: { plan_name: 'ماهانه', status: 'verifying' } };
  // The 503 affects the history alone; the subscription still loads, and the pending card can be
  // tested beside the failed history.
  const { notices } = await open({ payments: async () => httpAnswer(503, {}), others: { '/v1/me/subscription': () => state } });
  expect(screen.getByText('تاریخچه بارگیری نشد؛ صفحه را پایین بکش.')).toBeTruthy();
  const pending = within(screen.getByTestId('subscription-pending-card'));
  expect(pending.getByText('پرداخت ماهانه در حال بررسی است')).toBeTruthy();
  // This button runs the loud re-check. The account had no plan before and has none after, and a
  // payment is open, so the message is the one for a pending payment.
  fireEvent.press(pending.getByRole('button', { name: 'بررسی' }));
  await settle();
  expect(notices.current?.message).toBe('پرداختت هنوز در حال بررسی است؛ چند دقیقهٔ دیگر دوباره نگاه کن.');

  // The payment stays open in the answer on purpose: an active plan has to win both in the message
  // and in hiding the card.
  state = { active: { plan_name: 'ماهانه', expires_at: inSeconds(30 * DAY_S) }, pending_payment: { status: 'verifying' } };
  fireEvent.press(screen.getByRole('button', { name: 'وضعیت اشتراک را دوباره بررسی کن' }));
  await settle();
  expect(notices.current?.message).toBe('اشتراکت فعال شد. پخش و دانلود باز است.');
  // A payment still listed as open is no longer shown once the plan runs.
  expect(screen.queryByTestId('subscription-pending-card')).toBeNull();
});

it('opened by the gate, closes itself once, as soon as the subscription runs', async () => {
  let state: JsonObject = { active: null };
  const { subscription, notices } = await open({ feature: 'تماشای گروهی', others: { '/v1/me/subscription': () => state } });
  expect(pop).not.toHaveBeenCalled();
  state = { active: { plan_name: 'ماهانه' } };
  // Refreshes the controller directly, without touching the page, so the closing can only come
  // from the page's own listener.
  await act(() => subscription.refresh());
  expect(pop).toHaveBeenCalledTimes(1);
  // The value true sets this closing apart from the back button, which calls pop with no argument.
  expect(pop).toHaveBeenCalledWith(true);
  expect(notices.current?.message).toBe('اشتراکت فعال شد؛ همه‌چیز باز است.');
  // The subscription is still active in this second answer; the page must remember that it has
  // already closed.
  await act(() => subscription.refresh());
  expect(pop).toHaveBeenCalledTimes(1);
});
