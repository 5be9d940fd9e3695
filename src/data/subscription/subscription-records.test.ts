/*
 * Pins how loosely typed service JSON becomes plan and payment records: which odd values are
 * tolerated, which fall back to defaults and which fail the read.
 */
import { RecordReadError } from '../../core/json-fields';
import { PaymentRecord, SubscriptionPlan } from './subscription-records';

describe('subscription records', () => {
  it('reads a plan leniently, its description as trimmed lines without empty ones', () => {
    // The id 3.7 reads as 3 and the numeric name as text. The description splits into four pieces,
    // of which the blank second and last are dropped.
    expect(SubscriptionPlan.fromJson({ id: 3.7, name: 12, duration_days: 90, price_toman: 249_000, badge: '  پرفروش ', description: ' کیفیت 4K \n\n  دو دستگاه\n ' })).toEqual(
      new SubscriptionPlan({ id: 3, name: '12', durationDays: 90, priceToman: 249_000, comparePriceToman: 0, badge: 'پرفروش', description: ['کیفیت 4K', 'دو دستگاه'] }),
    );
    expect(SubscriptionPlan.fromJson({})).toEqual(new SubscriptionPlan());
    // Leniency stops at numbers sent as strings: the read throws instead of falling back to 0.
    expect(() => SubscriptionPlan.fromJson({ id: '3' })).toThrow(RecordReadError);
  });

  // Columns are status, label, paid and open. "constructor" is a name every plain object inherits,
  // so it shows as it came only because the label lookup accepts own keys alone.
  it.each([
    ['paid', 'موفق', true, false],
    ['pending', 'در حال بررسی', false, true],
    ['verifying', 'در حال بررسی', false, true],
    ['new', 'در حال بررسی', false, true],
    ['canceled', 'لغو شد', false, false],
    ['failed', 'ناموفق', false, false],
    ['expired', 'منقضی', false, false],
    ['refunded', 'refunded', false, false],
    ['constructor', 'constructor', false, false],
    ['', '', false, false],
  ])('a payment "%s" reads «%s»', (status, label, paid, open) => {
    const payment = PaymentRecord.fromJson({ status });
    expect([payment.statusFa, payment.paid, payment.open]).toEqual([label, paid, open]);
  });

  it('reads a payment\'s flags only from true and its times from seconds above 0', () => {
    // A free flag of 1 is not true, so it reads as false, and a creation time of 0 means none.
    const payment = PaymentRecord.fromJson({ free: 1, sandbox: true, created_at: 0, paid_at: 1_800_000_000, ref_id: 778, discount_code: 'JX20' });
    expect(payment).toMatchObject({ free: false, sandbox: true, createdAt: undefined, paidAt: new Date(1_800_000_000_000), refId: '778', discountCode: 'JX20' });
    expect(() => PaymentRecord.fromJson({ paid_at: '1800000000' })).toThrow(RecordReadError);
  });
});
