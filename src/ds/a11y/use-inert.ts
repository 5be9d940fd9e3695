import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/** In a browser, keeps the keyboard and assistive technology out of a view while it is out of sight (faded or slid away). */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = ref.current as unknown as HTMLElement | null;
    if (element !== null) element.inert = inert;
  }, [ref, inert]);
}
