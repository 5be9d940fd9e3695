import { trailerStepOf } from './trailer-step';

/** A keyboard's arrows in a browser; a key the feed takes does not scroll the page too, others pass on. */
export function listenToTrailerKeys(step: (by: 1 | -1) => boolean): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (document.querySelector('[role="dialog"][aria-modal="true"]') !== null) return;
    const by = trailerStepOf(event.key);
    if (by !== undefined && step(by)) event.preventDefault();
  };
  window.addEventListener('keydown', onKeyDown);
  return () => window.removeEventListener('keydown', onKeyDown);
}
