import { ChangeNotifier } from '../../core/change-notifier';
import { checkoutErrorMessage } from './checkout';
import { defaultChoice } from './plan-choice';
import type { SubscriptionController } from './subscription-controller';
import { SubscriptionQuote, type SubscriptionPlan } from './subscription-records';

const DAY_MS = 86_400_000;
export const CODE_EMPTY = 'کد تخفیف را بنویس.';

export type PurchaseFacts = Pick<SubscriptionController, 'plans' | 'plansForSale' | 'active' | 'expiresAt' | 'refresh' | 'quote'>;

export interface PurchaseDeps {
  readonly subscription: PurchaseFacts;
  /** False once the page has gone: nothing is applied after that. */
  readonly shown: () => boolean;
  /** Epoch milliseconds. */
  readonly now?: () => number;
}

/**
 * The purchase page's choice and price: the selected plan, the service's quote for it and the code
 * in force. Quotes may overlap (fast plan changes); only the latest one asked, by plan change or
 * code, is applied.
 */
export class PurchaseState extends ChangeNotifier {
  planId: number | undefined;
  quote: SubscriptionQuote | undefined = undefined;
  quoting = false;
  /** The code sent with quotes and the checkout. */
  appliedCode = '';
  codeError = '';
  applying = false;
  codeOpen = false;
  paying = false;
  private generation = 0;
  private readonly now: () => number;

  constructor(
    private readonly deps: PurchaseDeps,
    initialPlanId: number | undefined,
  ) {
    super();
    this.planId = initialPlanId;
    this.now = deps.now ?? Date.now;
  }

  /** The plan for sale with the chosen id, else the preselected one; none when nothing is for sale. */
  get plan(): SubscriptionPlan | undefined {
    const sale = this.deps.subscription.plansForSale;
    return sale.find((plan) => plan.id === this.planId) ?? defaultChoice(sale);
  }

  /** The quote to show: only one for the selected plan. */
  get shownQuote(): SubscriptionQuote | undefined {
    const plan = this.plan;
    return plan !== undefined && this.quote?.planId === plan.id ? this.quote : undefined;
  }

  async start(): Promise<void> {
    if (this.deps.subscription.plans.length === 0) await this.deps.subscription.refresh();
    const plan = this.plan;
    if (!this.deps.shown() || plan === undefined) return;
    this.planId = plan.id;
    await this.requote(plan);
  }

  private change(apply: () => void): void {
    if (!this.deps.shown()) return;
    apply();
    this.notifyListeners();
  }

  async requote(plan: SubscriptionPlan): Promise<void> {
    this.generation += 1;
    const mine = this.generation;
    this.change(() => (this.quoting = true));
    const code = this.appliedCode;
    let quote: SubscriptionQuote | undefined;
    try {
      quote = await this.deps.subscription.quote(plan, { code });
    } catch (error) {
      if (code !== '') {
        const message = checkoutErrorMessage(error);
        quote = await this.deps.subscription.quote(plan).catch(() => undefined);
        if (mine === this.generation) {
          this.change(() => {
            this.appliedCode = '';
            this.codeError = message;
            this.codeOpen = true;
          });
        }
      }
    }
    if (mine !== this.generation) return;
    this.change(() => {
      this.quote = quote ?? this.localQuote(plan);
      this.quoting = false;
    });
  }

  /** The plan's own price when the service gives none, ending after the running subscription's end. */
  localQuote(plan: SubscriptionPlan): SubscriptionQuote {
    const { active, expiresAt } = this.deps.subscription;
    const now = this.now();
    const start = active && expiresAt !== undefined && expiresAt.getTime() > now ? expiresAt.getTime() : now;
    return new SubscriptionQuote({
      planId: plan.id,
      priceToman: plan.priceToman,
      finalToman: plan.priceToman,
      renewal: active,
      expiresAt: new Date(start + plan.durationDays * DAY_MS),
    });
  }

  choose(plan: SubscriptionPlan): void {
    if (plan.id === this.plan?.id) return;
    this.change(() => (this.planId = plan.id));
    void this.requote(plan);
  }

  openCode(): void {
    this.change(() => (this.codeOpen = true));
  }

  clearCodeError(): void {
    if (this.codeError !== '') this.change(() => (this.codeError = ''));
  }

  async applyCode(typed: string): Promise<void> {
    const plan = this.plan;
    const code = typed.trim();
    if (plan === undefined) return;
    if (code === '') {
      this.change(() => (this.codeError = CODE_EMPTY));
      return;
    }
    this.change(() => {
      this.applying = true;
      this.codeError = '';
    });
    try {
      const quote = await this.deps.subscription.quote(plan, { code });
      // Overtakes any quote still on its way.
      this.generation += 1;
      this.change(() => {
        this.quote = quote;
        this.appliedCode = quote.code !== '' ? quote.code : code;
        this.applying = false;
        this.quoting = false;
      });
    } catch (error) {
      this.change(() => {
        this.codeError = checkoutErrorMessage(error);
        this.applying = false;
      });
    }
  }

  removeCode(): void {
    const plan = this.plan;
    this.change(() => {
      this.appliedCode = '';
      this.codeError = '';
    });
    if (plan !== undefined) void this.requote(plan);
  }

  /** Buys the selected plan with the code in force; true when the account is subscribed now. */
  async pay(buy: (plan: SubscriptionPlan, code: string) => Promise<boolean>): Promise<boolean> {
    const plan = this.plan;
    if (plan === undefined || this.paying) return false;
    this.change(() => (this.paying = true));
    const bought = await buy(plan, this.appliedCode);
    if (!this.deps.shown()) return false;
    this.change(() => (this.paying = false));
    if (!bought && this.appliedCode !== '') void this.requote(plan);
    return bought;
  }
}
