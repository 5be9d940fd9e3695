import type { ComponentProps } from 'react';
import { Text } from 'react-native';

/** Above this platform text scale the app's layouts break, so larger settings show at this size. */
export const jxMaxTextScale = 1.3;

/** The app's text: React Native's, with the platform's text scale capped. */
export function JxText(props: ComponentProps<typeof Text>) {
  return <Text maxFontSizeMultiplier={jxMaxTextScale} {...props} />;
}
