import type { SubscriptionPlan } from './subscription-records';

const MIN_SALE_PRICE_TOMAN = 1_000;
/** The longest plan is the better deal only when a day of it costs more than 5 % less. */
const BETTER_BY = 0.95;
const ESTIMATE_MIN_DAYS = 32;

/** Plans the viewer can buy: priced at 1,000 toman or more. */
export function forSale(plan: SubscriptionPlan): boolean {
  return plan.priceToman >= MIN_SALE_PRICE_TOMAN;
}

/** The plan to mark as the better deal: the longest, when its day costs clearly less than the shortest's. */
export function bestValue(plans: readonly SubscriptionPlan[]): SubscriptionPlan | undefined {
  const candidates = plans.filter((plan) => plan.priceToman >= 1 && plan.durationDays >= 1);
  if (candidates.length < 2) return undefined;
  // A stable sort keeps plans of one length in the service's order.
  const byLength = [...candidates].sort((a, b) => a.durationDays - b.durationDays);
  const shortest = byLength[0]!;
  const longest = byLength[byLength.length - 1]!;
  const perDay = (plan: SubscriptionPlan) => plan.priceToman / plan.durationDays;
  return perDay(shortest) * BETTER_BY > perDay(longest) ? longest : undefined;
}

/** The plan to preselect for a purchase: the best value among those for sale, else the first for sale. */
export function defaultChoice(plans: readonly SubscriptionPlan[]): SubscriptionPlan | undefined {
  const sale = plans.filter(forSale);
  return bestValue(sale) ?? sale[0];
}

/** What a long plan comes to a month, cut down to whole thousands; 0 for none. */
export function monthlyEstimateToman(plan: SubscriptionPlan): number {
  if (plan.priceToman < 1 || plan.durationDays < ESTIMATE_MIN_DAYS) return 0;
  return Math.trunc(Math.round((plan.priceToman * 30) / plan.durationDays) / 1_000) * 1_000;
}
