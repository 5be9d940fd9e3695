import { useNavigation } from 'expo-router';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { JxMotion } from '../../ds/motion';
import { JxScrollController } from './scroll-controller';
import { scrollToTop } from './scroll-to-top';
import { TabReselect } from './tab-reselect';

const PrimaryScroll = createContext<JxScrollController | undefined>(undefined);
const InFront = createContext<() => boolean>(() => true);

/** The scroll controller of the page's main list, when a re-selection wrapper encloses the page. */
export function usePrimaryScroll(): JxScrollController | undefined {
  return useContext(PrimaryScroll);
}

/** Whether the enclosing tab page is the one in front: its tab chosen and no page of its navigator over it. */
export function usePageInFront(): () => boolean {
  return useContext(InFront);
}

interface PageNavigation {
  isFocused(): boolean;
}

/** The page's navigation, none outside a navigator. */
function useOptionalNavigation(): PageNavigation | undefined {
  try {
    return useNavigation<PageNavigation>();
  } catch {
    return undefined;
  }
}

interface Props {
  branch: number;
  /** The list to scroll; without one, the page's main list (`usePrimaryScroll`). */
  controller?: JxScrollController;
  children: ReactNode;
}

/** Scrolls its page's list back to the top when the tab of its branch is tapped again; shows its child unchanged. */
export function JxScrollToTopOnReselect({ branch, controller, children }: Props) {
  const [primary] = useState(() => new JxScrollController());
  const scroller = controller ?? primary;
  const navigation = useOptionalNavigation();
  const topmost = useRef<() => boolean>(() => true);
  // A page covered by another page of its navigator stays where it is.
  topmost.current = () => navigation?.isFocused() ?? true;
  const [inFront] = useState(() => () => topmost.current());

  useEffect(() => {
    let stop: () => void = () => undefined;
    const remove = TabReselect.events.addListener(() => {
      if (TabReselect.branch !== branch || !topmost.current() || !scroller.attached) return;
      stop();
      stop = scrollToTop(scroller, JxMotion.reduced);
    });
    return () => {
      remove();
      stop();
    };
  }, [branch, scroller]);

  return (
    <InFront.Provider value={inFront}>
      <PrimaryScroll.Provider value={primary}>{children}</PrimaryScroll.Provider>
    </InFront.Provider>
  );
}
