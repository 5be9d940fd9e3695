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
 * already; a screen shown again gives it back to the control that last held it there. Answers whether
 * the focus is inside the screen now.
 */
export function focusScreen(screen: HTMLElement, lastFocused?: HTMLElement | null): boolean {
  const active = document.activeElement;
  if (active !== null && active !== document.body && screen.contains(active)) return true;
  if (lastFocused?.isConnected === true && screen.contains(lastFocused)) {
    lastFocused.focus({ preventScroll: true });
    return screen.contains(document.activeElement);
  }
  const heading = screen.querySelector<HTMLElement>(HEADING);
  const target = heading ?? screen.querySelector<HTMLElement>(CONTROL);
  if (target === null) return false;
  // A heading takes the focus from the script only.
  if (target === heading && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
  return screen.contains(document.activeElement);
}

const focusIsNowhere = () => document.activeElement === null || document.activeElement === document.body;

/**
 * While a screen is shown: moves the focus onto it once it has drawn something to take it (a page
 * that loads may draw nothing at first), unless the user puts the focus elsewhere first; and puts it
 * back when the control holding it vanishes (a loading view replaced by the page), which leaves the
 * browser's focus on nothing. Answers the clean-up.
 */
function holdFocus(screen: HTMLElement, takeFocus: boolean, lastFocused: () => HTMLElement | null): () => void {
  let placed = !takeFocus;
  let holder: Element | null = null;
  let frame = 0;
  const check = () => {
    frame = 0;
    const lost = holder !== null && !holder.isConnected && focusIsNowhere();
    if (placed && !lost) return;
    holder = null;
    placed = focusScreen(screen, lastFocused());
  };
  const onFocusIn = (event: FocusEvent) => {
    // A focus anywhere, inside or out, is where the user or the page wants it.
    placed = true;
    holder = event.target instanceof Element && screen.contains(event.target) ? event.target : null;
  };
  const observer = new MutationObserver(() => {
    if (frame === 0) frame = requestAnimationFrame(check);
  });
  observer.observe(screen, { childList: true, subtree: true });
  document.addEventListener('focusin', onFocusIn);
  const timer = setTimeout(check, SETTLE_MS);
  return () => {
    observer.disconnect();
    document.removeEventListener('focusin', onFocusIn);
    clearTimeout(timer);
    cancelAnimationFrame(frame);
  };
}

/** A routed screen that, in a browser, moves the focus onto itself when it is shown, as screen readers expect. */
export function ScreenFocus({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !focused) return undefined;
    const screen = ref.current as unknown as HTMLElement | null;
    if (screen === null) return undefined;
    const takeFocus = loaded;
    const frame = requestAnimationFrame(() => {
      loaded = true;
    });
    const release = holdFocus(screen, takeFocus, () => lastFocused.current);
    return () => {
      cancelAnimationFrame(frame);
      release();
      // Leaving for another screen: the control that held the focus here is remembered.
      const active = document.activeElement;
      if (active instanceof HTMLElement && screen.contains(active)) lastFocused.current = active;
    };
  }, [focused]);
  return (
    <View ref={ref} style={styles.screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
