// The app's type family, one loaded face per weight. Each face is registered under its own
// family name: a browser would synthesise bold over a face loaded without a weight, and
// Android picks custom faces by name, so the weight is chosen by the family, never by fontWeight.

export type JxFontWeight = 400 | 500 | 600 | 700 | 800 | 900;

export const jxFontFamilies: Readonly<Record<JxFontWeight, string>> = {
  400: 'Vazirmatn-Regular',
  500: 'Vazirmatn-Medium',
  600: 'Vazirmatn-SemiBold',
  700: 'Vazirmatn-Bold',
  800: 'Vazirmatn-ExtraBold',
  900: 'Vazirmatn-Black',
};

/** The style that sets the family at the given weight. */
export function jxFont(weight: JxFontWeight): { fontFamily: string } {
  return { fontFamily: jxFontFamilies[weight] };
}
