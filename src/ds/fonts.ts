import { loadAsync, useFonts } from 'expo-font';
import black from 'vazirmatn/fonts/ttf/Vazirmatn-Black.ttf';
import bold from 'vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf';
import extraBold from 'vazirmatn/fonts/ttf/Vazirmatn-ExtraBold.ttf';
import medium from 'vazirmatn/fonts/ttf/Vazirmatn-Medium.ttf';
import regular from 'vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf';
import semiBold from 'vazirmatn/fonts/ttf/Vazirmatn-SemiBold.ttf';
import { jxFontFamilies, type JxFontWeight } from '../core/theme';

const files: Record<JxFontWeight, number> = {
  400: regular,
  500: medium,
  600: semiBold,
  700: bold,
  800: extraBold,
  900: black,
};

/** Every face of the app's family, keyed by the family name the styles use. */
export const jxFontAssets: Readonly<Record<string, number>> = Object.fromEntries(
  Object.entries(files).map(([weight, file]) => [jxFontFamilies[Number(weight) as JxFontWeight], file]),
);

/** For the root: true once every face is usable; the error when loading failed (text then falls back to the system face). */
export function useJxFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(jxFontAssets);
}

/** The same load outside React, e.g. before the first frame. */
export function loadJxFonts(): Promise<void> {
  return loadAsync(jxFontAssets);
}
