import { createContext, useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { pointerDownProps } from './pointer-events';

/** The chrome whose gestures the controls inside it belong to. */
export const PlayerChromeContext = createContext<{ markControls(): void } | null>(null);

/**
 * Marks its content as controls of the enclosing player chrome: a touch that goes down inside it
 * neither toggles the controls nor starts a drag. Outside a chrome it does nothing.
 */
export function PlayerControlRegion({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const chrome = useContext(PlayerChromeContext);
  return (
    <View pointerEvents="box-none" style={style} {...(chrome === null ? {} : pointerDownProps(() => chrome.markControls()))}>
      {children}
    </View>
  );
}
