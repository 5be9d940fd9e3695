import { jxFaDigits } from '../../text/digits';

export const SEE_PLANS = 'دیدن پلن‌ها';
export const FREE_ACCOUNT_LINE = 'با حساب رایگان، دانلود همهٔ فیلم‌ها و سریال‌ها آزاد است؛ پخش آنلاین و امکانات ویژه با اشتراک.';

/** The label of a call to subscribe: the trial's days when one is on offer, else the plans. */
export function planOfferLabel(trialAvailable: boolean, trialDays: number): string {
  return trialAvailable ? `${jxFaDigits(trialDays)} روز رایگان امتحان کن` : SEE_PLANS;
}
