import { createContext, useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

/** Above this the app's layouts break; texts pass it as `maxFontSizeMultiplier`. */
export const maxTextScale = 1.3;

/** The platform's text scale as the app applies it. */
export function limitedTextScale(platformScale: number): number {
  return Math.min(platformScale, maxTextScale);
}

const TextScaleContext = createContext(1);

/** Carries the limited text scale to the pages below. */
export function TextScaleLimit({ children }: { children?: ReactNode }) {
  const { fontScale } = useWindowDimensions();
  return <TextScaleContext.Provider value={limitedTextScale(fontScale)}>{children}</TextScaleContext.Provider>;
}

/** The text scale of the app: the platform's, at most 1.3. */
export function useTextScale(): number {
  return useContext(TextScaleContext);
}
