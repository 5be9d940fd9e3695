/** What the kids-mode sheet says in each of its states; off reads the same with or without a PIN. */
export interface KidsSheetTexts {
  title: string;
  chip: string;
  explanation: string;
  fieldLabel: string;
  primary: string;
  /** The save-PIN or clear-PIN action, when the state has one. */
  secondary?: string;
  /** The note under the actions, when the state has one. */
  note?: string;
}

const onTexts = { title: 'حالت کودک فعال است', chip: 'فعال', primary: 'خروج از حالت کودک' };

export function kidsSheetTexts(on: boolean, hasPin: boolean): KidsSheetTexts {
  if (!on) {
    return {
      title: 'حالت کودک و نوجوان',
      chip: 'خاموش',
      explanation: 'فقط محتوای دستهٔ کودک نمایش داده می‌شود. رمز والدین برای خروج امن اختیاری است.',
      fieldLabel: 'رمز والدین (اختیاری، حداقل ۴ رقم)',
      primary: 'فعال‌سازی حالت کودک',
      note: 'اگر رمز بگذاری، بدون آن نمی‌توان از حالت کودک خارج شد.',
    };
  }
  if (hasPin) {
    return {
      ...onTexts,
      explanation: 'محتوا فیلتر شده است. برای خروج باید رمز والدین را وارد کنی.',
      fieldLabel: 'رمز والدین برای خروج',
      secondary: 'پاک کردن رمز',
    };
  }
  return {
    ...onTexts,
    explanation: 'محتوا فیلتر شده است. خروج بدون رمز ممکن است — بهتر است رمز بگذاری.',
    fieldLabel: 'رمز والدین جدید (حداقل ۴ رقم)',
    secondary: 'ذخیره رمز والدین',
  };
}
