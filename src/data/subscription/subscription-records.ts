import { fieldOf, jsonText, readInt, readText, type JsonObject } from '../../core/json-fields';

/** An instant the service sends in Unix seconds; below 1 means none. Wrong JSON types fail the read. */
export function instantOf(object: JsonObject, key: string, record: string): Date | undefined {
  const seconds = readInt(object, key, record);
  return seconds < 1 ? undefined : new Date(seconds * 1000);
}

/** A plan the service sells. */
export class SubscriptionPlan {
  readonly id: number;
  readonly name: string;
  readonly durationDays: number;
  readonly priceToman: number;
  /** A reference price that plan lists show struck through; 0 for none. */
  readonly comparePriceToman: number;
  readonly badge: string;
  /** The description's lines, trimmed, without empty ones. */
  readonly description: readonly string[];

  constructor(fields: Partial<SubscriptionPlan> = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.durationDays = fields.durationDays ?? 0;
    this.priceToman = fields.priceToman ?? 0;
    this.comparePriceToman = fields.comparePriceToman ?? 0;
    this.badge = fields.badge ?? '';
    this.description = fields.description ?? [];
  }

  static fromJson(json: JsonObject): SubscriptionPlan {
    const record = 'SubscriptionPlan';
    return new SubscriptionPlan({
      id: readInt(json, 'id', record),
      name: jsonText(fieldOf(json, 'name')),
      durationDays: readInt(json, 'duration_days', record),
      priceToman: readInt(json, 'price_toman', record),
      comparePriceToman: readInt(json, 'compare_price_toman', record),
      badge: readText(json, 'badge').trim(),
      description: readText(json, 'description')
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== ''),
    });
  }
}

/** The service's priced offer for one plan and an optional discount code. */
export class SubscriptionQuote {
  readonly planId: number;
  readonly priceToman: number;
  readonly discountToman: number;
  /** 0 means nothing to pay. */
  readonly finalToman: number;
  /** The code as the service accepted it. */
  readonly code: string;
  readonly discountLabel: string;
  /** The purchase extends a running subscription. */
  readonly renewal: boolean;
  /** When the subscription will end after this purchase. */
  readonly expiresAt: Date | undefined;

  constructor(fields: Partial<SubscriptionQuote> = {}) {
    this.planId = fields.planId ?? 0;
    this.priceToman = fields.priceToman ?? 0;
    this.discountToman = fields.discountToman ?? 0;
    this.finalToman = fields.finalToman ?? 0;
    this.code = fields.code ?? '';
    this.discountLabel = fields.discountLabel ?? '';
    this.renewal = fields.renewal ?? false;
    this.expiresAt = fields.expiresAt;
  }

  static fromJson(json: JsonObject): SubscriptionQuote {
    const record = 'SubscriptionQuote';
    return new SubscriptionQuote({
      planId: readInt(json, 'plan_id', record),
      priceToman: readInt(json, 'price_toman', record),
      discountToman: readInt(json, 'discount_toman', record),
      finalToman: readInt(json, 'final_toman', record),
      code: readText(json, 'code'),
      discountLabel: readText(json, 'discount_label'),
      renewal: json.renewal === true,
      expiresAt: instantOf(json, 'expires_at', record),
    });
  }
}

const STATUS_FA: Readonly<Record<string, string>> = {
  paid: 'موفق',
  pending: 'در حال بررسی',
  verifying: 'در حال بررسی',
  new: 'در حال بررسی',
  canceled: 'لغو شد',
  failed: 'ناموفق',
  expired: 'منقضی',
};

const OPEN_STATUSES = new Set(['new', 'pending', 'verifying']);

/** One payment of the account: from the history or the one still open. */
export class PaymentRecord {
  readonly planName: string;
  readonly days: number;
  readonly amountToman: number;
  readonly status: string;
  readonly discountCode: string;
  /** The bank's tracking code. */
  readonly refId: string;
  readonly free: boolean;
  readonly sandbox: boolean;
  readonly createdAt: Date | undefined;
  readonly paidAt: Date | undefined;

  constructor(fields: Partial<PaymentRecord> = {}) {
    this.planName = fields.planName ?? '';
    this.days = fields.days ?? 0;
    this.amountToman = fields.amountToman ?? 0;
    this.status = fields.status ?? '';
    this.discountCode = fields.discountCode ?? '';
    this.refId = fields.refId ?? '';
    this.free = fields.free ?? false;
    this.sandbox = fields.sandbox ?? false;
    this.createdAt = fields.createdAt;
    this.paidAt = fields.paidAt;
  }

  get paid(): boolean {
    return this.status === 'paid';
  }

  /** Still under way: not paid, not given up. */
  get open(): boolean {
    return OPEN_STATUSES.has(this.status);
  }

  /** The status as the viewer reads it; an unknown status shows as it came. */
  get statusFa(): string {
    return Object.hasOwn(STATUS_FA, this.status) ? STATUS_FA[this.status]! : this.status;
  }

  static fromJson(json: JsonObject): PaymentRecord {
    const record = 'PaymentRecord';
    return new PaymentRecord({
      planName: readText(json, 'plan_name'),
      days: readInt(json, 'days', record),
      amountToman: readInt(json, 'amount_toman', record),
      status: readText(json, 'status'),
      discountCode: readText(json, 'discount_code'),
      refId: readText(json, 'ref_id'),
      free: json.free === true,
      sandbox: json.sandbox === true,
      createdAt: instantOf(json, 'created_at', record),
      paidAt: instantOf(json, 'paid_at', record),
    });
  }
}
