import { createContext, useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useControlsReachable } from './controls-reachable';
import { pointerDownProps } from './pointer-events';

/** The chrome whose gestures the controls inside it belong to. */
export const PlayerChromeContext = createContext<{ markControls(): void } | null>(null);

/**
 * Marks its content as controls of the enclosing player chrome: a touch that goes down inside it
 * neither toggles the controls nor starts a drag. Outside a chrome it does nothing. While its controls
 * are out of reach it takes no touch at all: in a browser a `box-none` child would otherwise take
 * pointers again below a parent that refuses them, and a hidden button would answer.
 */
export function PlayerControlRegion({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const chrome = useContext(PlayerChromeContext);
  const reachable = useControlsReachable();
  return (
    <View pointerEvents={reachable ? 'box-none' : 'none'} style={style} {...(chrome === null ? {} : pointerDownProps(() => chrome.markControls()))}>
      {children}
    </View>
  );
}
