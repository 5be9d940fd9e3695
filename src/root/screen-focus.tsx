import { useIsFocused } from 'expo-router';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

// The first screens of a load keep the browser's own focus; later ones take it.
let loaded = false;
// Long enough for the screen's first frame to be drawn.
const SETTLE_MS = 60;

const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
const CONTROL = 'button, a[href], input, textarea, select, [tabindex="0"]';

/** The new screen's heading, else its first control, takes the focus unless something inside took it already. */
export function focusScreen(screen: HTMLElement): void {
  const active = document.activeElement;
  if (active !== null && active !== document.body && screen.contains(active)) return;
  const heading = screen.querySelector<HTMLElement>(HEADING);
  const target = heading ?? screen.querySelector<HTMLElement>(CONTROL);
  if (target === null) return;
  // A heading takes the focus from the script only.
  if (target === heading && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/** A routed screen that, in a browser, moves the focus onto itself when it is shown, as screen readers expect. */
export function ScreenFocus({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !focused) return undefined;
    if (!loaded) {
      const frame = requestAnimationFrame(() => {
        loaded = true;
      });
      return () => cancelAnimationFrame(frame);
    }
    const timer = setTimeout(() => {
      const screen = ref.current as unknown as HTMLElement | null;
      if (screen !== null) focusScreen(screen);
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [focused]);
  return (
    <View ref={ref} style={styles.screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
