import { useEffect, useState } from 'react';
import { BrowseArt } from '../../data/browse/browse-art';

/** The browse-art index, once this run has it; a view shown before that gets it when it arrives. */
export function useBrowseArt(): BrowseArt | undefined {
  const [art, setArt] = useState(BrowseArt.peek);
  useEffect(() => {
    if (art !== undefined) return undefined;
    let shown = true;
    void BrowseArt.load().then((index) => {
      if (shown) setArt(index);
    });
    return () => {
      shown = false;
    };
  }, [art]);
  return art;
}
