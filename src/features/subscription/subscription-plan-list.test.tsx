/*
 * Tests the plan list on its own in its three uses, plain display, radio choice and buying, and
 * then the support button with different addresses. The list gets ready-made plans as props, so
 * the services are there only for rendering. Taps are observed through callbacks that collect ids,
 * and through an in-memory opener that records addresses.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { SubscriptionPlan } from '../../data/subscription/subscription-records';
import { MemoryExternalUrl } from '../../platform/external-url/memory';
import { planServices, renderWith, settle } from '../../widgets/subscription/subscription-test-kit';
import { SubscriptionSupportButton, SUPPORT_LABEL } from './subscription-notes';
import { SubscriptionPlanList } from './subscription-plan-list';

const monthly = new SubscriptionPlan({ id: 1, name: 'ماهانه', durationDays: 30, priceToman: 100_000, description: ['پخش و دانلود'] });
/**
 * Its numbers feed the first test: 270,000 for 90 days is 90,000 for 30 days, below the 100,000 of
 * the monthly plan, and the compare price of 300,000 is above its own price.
 */
const quarterly = new SubscriptionPlan({ id: 2, name: 'سه‌ماهه', durationDays: 90, priceToman: 270_000, comparePriceToman: 300_000 });
const yearly = new SubscriptionPlan({ id: 3, name: 'سالانه', durationDays: 365, priceToman: 1_000_000, badge: 'بهترین ارزش' });
/**
 * The plan that is not for sale: with a price of 0 it is drawn without a price and cannot be
 * tapped in any mode.
 */
const gift = new SubscriptionPlan({ id: 4, name: 'هدیه', durationDays: 7, priceToman: 0 });

async function draw(view: React.ReactElement) {
  const { registry } = await planServices();
  renderWith(registry, view);
  await settle();
}

describe('SubscriptionPlanList', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('marks the better deal, shows its saving and a month of a long plan, and prices nothing below 1 toman', async () => {
    // Neither onSelect nor onBuy is given, so even the plans for sale are plain rows.
    await draw(<SubscriptionPlanList plans={[monthly, quarterly, gift]} currentPlanName="" />);
    expect(screen.getByText('به‌صرفه‌تر')).toBeTruthy();
    expect(screen.getByText('۳۰۰٬۰۰۰ تومان')).toBeTruthy();
    expect(screen.getByText('ماهی حدود ۹۰٬۰۰۰ تومان')).toBeTruthy();
    expect(screen.getByText('پخش و دانلود')).toBeTruthy();
    expect(screen.getByText('۷ روز')).toBeTruthy();
    // A text starting with a Persian zero would mean that the gift's price had been written out as
    // 0 toman.
    expect(screen.queryByText(/^۰/)).toBeNull();
    // No action: nothing to tap.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it("shows a plan's own badge in place of the better-deal mark, and only the current mark on the running plan", async () => {
    // The name equals that of the monthly plan, so its row carries the current mark, while the
    // yearly plan shows its own badge.
    await draw(<SubscriptionPlanList plans={[monthly, yearly]} currentPlanName="ماهانه" />);
    expect(screen.getByText('بهترین ارزش')).toBeTruthy();
    expect(screen.queryByText('به‌صرفه‌تر')).toBeNull();
    expect(screen.getByText('پلن فعلی')).toBeTruthy();
  });

  it('in radio mode checks the chosen plan and passes taps on plans for sale only', async () => {
    const chosen: number[] = [];
    // Plan 2 is chosen from outside and stays chosen: the tap below only reports an id, as the
    // list holds no selection of its own.
    await draw(<SubscriptionPlanList plans={[monthly, quarterly, gift]} currentPlanName="" selectedId={2} onSelect={(plan) => chosen.push(plan.id)} />);
    const buttons = screen.getAllByRole('button');
    // Two buttons for three plans, because the gift's row is not tappable.
    expect(buttons).toHaveLength(2);
    expect(buttons.map((button) => button.props.accessibilityState?.selected)).toEqual([false, true]);
    // The empty marks belong to the monthly plan and the gift: a plan that cannot be chosen still
    // has its mark.
    expect(screen.getAllByTestId('plan-radio-off')).toHaveLength(2);
    fireEvent.press(buttons[0]!);
    expect(chosen).toEqual([1]);
  });

  it('in buy mode hands the tapped plan to the purchase', async () => {
    const bought: number[] = [];
    await draw(<SubscriptionPlanList plans={[monthly, yearly]} currentPlanName="" onBuy={(plan) => bought.push(plan.id)} />);
    // The second button is the yearly plan, whose id is 3.
    fireEvent.press(screen.getAllByRole('button')[1]!);
    expect(bought).toEqual([3]);
    expect(screen.queryByTestId('plan-radio-off')).toBeNull();
  });
});

describe('SubscriptionSupportButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each pair is a configured address and what a tap should open; undefined means that no button
  // may appear. The first pair has surrounding spaces, and the last three use schemes other than
  // http and https.
  it.each([
    ['  https://help.test/buy  ', 'https://help.test/buy'],
    ['http://help.test', 'http://help.test'],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ['intent://pay#Intent;end', undefined],
    ['tel:021123', undefined],
  ])('for %j opens %s', async (address, opened) => {
    const opener = new MemoryExternalUrl();
    const { registry } = await planServices({ config: { support_url: address } });
    renderWith(registry, <SubscriptionSupportButton opener={opener} />);
    await settle();
    // Nothing can be pressed in these cases, so the missing label is the whole check.
    if (opened === undefined) {
      expect(screen.queryByText(SUPPORT_LABEL)).toBeNull();
      return;
    }
    fireEvent.press(screen.getByRole('button', { name: SUPPORT_LABEL }));
    expect(opener.opened).toEqual([opened]);
  });
});
