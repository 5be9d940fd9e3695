/*
 * Runs the purchase page against a small pricing function in place of the service's quote route.
 * Each test opens the page without a chosen plan, changes the discount code or the plans, and
 * reads the outcome from the pay button's label. Prices are therefore checked along the whole path
 * from the typed code through the quote to the text on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { JsonObject } from '../../core/json-fields';
import * as nav from '../../core/nav';
import { httpAnswer } from '../../platform/http/memory';
import { planServices, renderWith, settle } from '../../widgets/subscription/subscription-test-kit';
import { SubscriptionPurchasePage } from './subscription-purchase-page';

/**
 * The second plan comes to 83,000 toman a month (249,000 over three months) against 99,000 for the
 * first. The tests expect it to be preselected, hence the 249,000 on the pay button.
 */
const PLANS = [
  { id: 1, name: 'ماهانه', duration_days: 30, price_toman: 99_000 },
  { id: 2, name: 'سه‌ماهه', duration_days: 90, price_toman: 249_000 },
];

/** The stand-in's prices: JX20 takes a fifth off, FREE100 all of it. */
function quote({ plan_id, code }: JsonObject) {
  const plan = PLANS.find((candidate) => candidate.id === plan_id)!;
  // The value -1 marks an unknown code, since 0 already means "no code". The comparison is
  // case-sensitive, so "jx20" is accepted only if the page sends it in capitals.
  const off = code === 'JX20' ? 0.2 : code === 'FREE100' ? 1 : code === '' ? 0 : -1;
  if (off < 0) return Promise.resolve(httpAnswer(400, { error: 'discount_invalid' }));
  // For JX20 on the second plan this is 249,000 × 0.2 = 49,800, leaving 199,200 to pay.
  const discount = Math.round(plan.price_toman * off);
  return { quote: { plan_id, price_toman: plan.price_toman, discount_toman: discount, final_toman: plan.price_toman - discount, code, discount_label: off > 0 ? '۲۰٪ تخفیف' : '' } };
}

/**
 * The quote route is the same for each test; only the subscription answer can be replaced.
 */
async function open(answer: JsonObject = { active: null, plans: PLANS }) {
  const kit = await planServices({ answer, others: { '/v1/me/subscription/quote': quote } });
  renderWith(kit.registry, <SubscriptionPurchasePage initialPlanId={undefined} />);
  // Waits for the plans and the first quote, without which the pay button would have no final
  // price to check.
  await settle();
  return kit;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(nav, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('quotes the preselected plan, then applies a code: the discount line, the lower price and the code in its box', async () => {
  await open();
  expect(screen.getByRole('button', { name: /^پرداخت ۲۴۹٬۰۰۰ تومان/ })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'کد تخفیف داری؟' }));
  // Pressed with the field still empty, to bring up the request for a code; typing then has to
  // clear that message.
  fireEvent.press(screen.getByRole('button', { name: 'اعمال' }));
  expect(screen.getByText('کد تخفیف را بنویس.')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('purchase-code-field'), 'jx20');
  expect(screen.queryByText('کد تخفیف را بنویس.')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'اعمال' }));
  await settle();
  expect(screen.getByText('کد JX20 اعمال شد')).toBeTruthy();
  expect(screen.getByText('تخفیف (JX20)')).toBeTruthy();
  expect(screen.getByRole('button', { name: /^پرداخت ۱۹۹٬۲۰۰ تومان/ })).toBeTruthy();
  // Removing the code has to lead back to the full price, not just empty the box.
  fireEvent.press(screen.getByRole('button', { name: 'حذف' }));
  await settle();
  expect(screen.getByRole('button', { name: /^پرداخت ۲۴۹٬۰۰۰ تومان/ })).toBeTruthy();
});

it('says a refused code under the field and keeps the price', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'کد تخفیف داری؟' }));
  // Not a code that quote knows, so the answer is a 400. The page must keep its earlier price
  // beside the error.
  fireEvent.changeText(screen.getByTestId('purchase-code-field'), 'NOPE');
  fireEvent.press(screen.getByRole('button', { name: 'اعمال' }));
  await settle();
  expect(screen.getByText('کد تخفیف پذیرفته نشد.')).toBeTruthy();
  expect(screen.getByRole('button', { name: /^پرداخت ۲۴۹٬۰۰۰ تومان/ })).toBeTruthy();
});

it('reads a free quote as a free activation', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'کد تخفیف داری؟' }));
  // The whole price is taken off, so the final amount is 0; the button then offers an activation
  // and the total reads as free instead of showing a zero.
  fireEvent.changeText(screen.getByTestId('purchase-code-field'), 'FREE100');
  fireEvent.press(screen.getByRole('button', { name: 'اعمال' }));
  await settle();
  expect(screen.getByRole('button', { name: /^فعال‌سازی رایگان/ })).toBeTruthy();
  expect(screen.getByTestId('purchase-final').props.children).toBe('رایگان');
});

it('with nothing for sale says so, with no pay button', async () => {
  // The only plan costs 0 toman and does not count as for sale, so the page has nothing to
  // preselect even though its list of plans is not empty.
  await open({ active: null, plans: [{ id: 4, name: 'هدیه', duration_days: 7, price_toman: 0 }] });
  expect(screen.getByText('فعلاً پلنی برای خرید نیست.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^پرداخت/ })).toBeNull();
});
