/*
 * Checks the arithmetic behind plan offers: which plan is marked as the better deal, which is
 * preselected and what a plan comes to a month. The prices sit close to the limits, so a small
 * change to a constant or a rounding step shows up here.
 */
import { bestValue, defaultChoice, monthlyEstimateToman } from './plan-choice';
import { SubscriptionPlan } from './subscription-records';

const plan = (id: number, durationDays: number, priceToman: number) => new SubscriptionPlan({ id, name: `p${id}`, durationDays, priceToman });

describe('the best-value plan', () => {
  // 100,000 over 30 days is 3,333 a day, and 95 % of that is 3,167. 270,000 over 90 days is 3,000
  // and wins; 290,000 is 3,222 and does not.
  it.each([
    ['a day more than 5 % cheaper marks the longest', [plan(1, 30, 100_000), plan(2, 90, 270_000)], 2],
    ['a day less than 5 % cheaper marks nothing', [plan(1, 30, 100_000), plan(2, 90, 290_000)], undefined],
    ['the order of the list does not matter', [plan(3, 365, 700_000), plan(1, 30, 100_000), plan(2, 90, 290_000)], 3],
    ['a single plan', [plan(1, 30, 100_000)], undefined],
    ['free plans and plans without days are left out', [plan(1, 30, 0), plan(2, 0, 50_000), plan(3, 90, 100_000)], undefined],
  ])('%s', (_case, plans, id) => {
    expect(bestValue(plans)?.id).toBe(id);
  });

  it('among plans of the longest length, marks the last in the service order', () => {
    // Plan 2 is cheaper, yet the stable sort leaves plan 3 at the end, and the last element is
    // taken.
    expect(bestValue([plan(1, 30, 100_000), plan(2, 90, 200_000), plan(3, 90, 210_000)])?.id).toBe(3);
  });
});

describe('the preselected plan', () => {
  it.each([
    ['the best value when there is one', [plan(1, 30, 100_000), plan(2, 90, 270_000)], 2],
    ['else the first for sale in list order', [plan(4, 7, 500), plan(1, 30, 100_000), plan(2, 90, 290_000)], 1],
    ['none when nothing is for sale', [plan(4, 7, 999), plan(5, 30, 0)], undefined],
    // A cheap plan would make the best-value test find a deal the viewer cannot buy.
    ['plans not for sale do not take part in the best value', [plan(4, 1, 999), plan(1, 30, 100_000), plan(2, 90, 290_000)], 1],
  ])('%s', (_case, plans, id) => {
    expect(defaultChoice(plans)?.id).toBe(id);
  });
});

describe('the monthly estimate', () => {
  // 1,000,000 × 30 / 365 rounds to 82,192 and is cut to 82,000; 31 days is below the 32-day
  // minimum.
  it.each([
    [90, 270_000, 90_000],
    [365, 1_000_000, 82_000],
    [31, 99_000, 0],
    [32, 100_000, 93_000],
    [90, 0, 0],
  ])('%d days for %d toman come to %d a month', (days, price, month) => {
    expect(monthlyEstimateToman(plan(1, days, price))).toBe(month);
  });
});
