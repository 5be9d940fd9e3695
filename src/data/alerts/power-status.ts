import type { PowerAnswer } from '../../platform/device';

const STRICT_VENDORS = ['xiaomi', 'redmi', 'poco', 'huawei', 'honor', 'oppo', 'realme', 'oneplus', 'vivo', 'iqoo', 'samsung', 'asus', 'letv', 'meizu'];

/** Makers by the Persian name the guide gives them, first match wins. */
const BRANDS: readonly [readonly string[], string][] = [
  [['xiaomi', 'redmi', 'poco'], 'شیائومی'],
  [['huawei'], 'هوآوی'],
  [['honor'], 'آنر'],
  [['samsung'], 'سامسونگ'],
  [['oppo', 'realme', 'oneplus'], 'اوپو'],
  [['vivo', 'iqoo'], 'ویوو'],
];

const HINTS: Record<string, string> = {
  شیائومی: 'در «Autostart» جکسارو را روشن کن.',
  هوآوی: 'در «App launch» جکسارو را روی «Manage manually» بگذار و هر سه گزینه را روشن کن.',
  آنر: 'در «App launch» جکسارو را روی «Manage manually» بگذار و هر سه گزینه را روشن کن.',
  سامسونگ: 'جکسارو را از «Sleeping apps» بیرون بیاور و «Unrestricted» کن.',
  اوپو: 'در «Auto launch» جکسارو را روشن کن.',
  ویوو: 'در «Background startup» جکسارو را روشن کن.',
};

/** The battery state of the app and what is known of its maker's habits. */
export class PowerStatus {
  constructor(
    /** The app is exempt from battery optimisation. */
    readonly unrestricted: boolean,
    /** The device maker as the platform reports it, in lower case. */
    readonly manufacturer: string,
  ) {}

  static of(answer: PowerAnswer): PowerStatus {
    return new PowerStatus(answer.unrestricted, answer.manufacturer);
  }

  /** A maker known to stop background work unless the user allows it. */
  get strictVendor(): boolean {
    return STRICT_VENDORS.some((vendor) => this.manufacturer.includes(vendor));
  }

  get brandFa(): string {
    return BRANDS.find(([names]) => names.some((name) => this.manufacturer.includes(name)))?.[1] ?? '';
  }

  /** What to switch on in the maker's autostart page. */
  get autostartHint(): string {
    return HINTS[this.brandFa] ?? 'اجازهٔ اجرای خودکار در پس‌زمینه را برای جکسارو روشن کن.';
  }
}
