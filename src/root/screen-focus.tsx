import { useIsFocused } from 'expo-router';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

// The first screens of a load keep the browser's own focus; later ones take it.
let loaded = false;
// Long enough for the screen's first frame to be drawn.
const SETTLE_MS = 60;

const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
const CONTROL = 'button, a[href], input, textarea, select, [tabindex="0"]';

/**
 * The new screen's heading, else its first control, takes the focus unless something inside took it
 * already; a screen shown again gives it back to the control that last held it there.
 */
export function focusScreen(screen: HTMLElement, lastFocused?: HTMLElement | null): void {
  const active = document.activeElement;
  if (active !== null && active !== document.body && screen.contains(active)) return;
  if (lastFocused?.isConnected === true && screen.contains(lastFocused)) {
    lastFocused.focus({ preventScroll: true });
    return;
  }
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
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !focused) return undefined;
    const screen = () => ref.current as unknown as HTMLElement | null;
    // Leaving for another screen: the control that held the focus here is remembered.
    const remember = () => {
      const active = document.activeElement;
      if (active instanceof HTMLElement && screen()?.contains(active) === true) lastFocused.current = active;
    };
    if (!loaded) {
      const frame = requestAnimationFrame(() => {
        loaded = true;
      });
      return () => {
        cancelAnimationFrame(frame);
        remember();
      };
    }
    const timer = setTimeout(() => {
      const shown = screen();
      if (shown !== null) focusScreen(shown, lastFocused.current);
    }, SETTLE_MS);
    return () => {
      clearTimeout(timer);
      remember();
    };
  }, [focused]);
  return (
    <View ref={ref} style={styles.screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
