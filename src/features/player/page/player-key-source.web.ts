import { playerKeyOf } from './player-keys';
import type { PlayerKey } from './player-page-model';

/** A browser moves the focus with Tab, never with the arrows (and the player keeps them from scrolling). */
export const ARROWS_MOVE_FOCUS = false;

function typingOrPressing(target: EventTarget | null, key: string): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName)) return true;
  // Space and Enter on a focused button press that button.
  return (key === ' ' || key === 'Enter') && (target.getAttribute('role') === 'button' || target.tagName === 'BUTTON');
}

/** A keyboard's keys in a browser; repeats count, and a key meant for a field, a button or an open dialog is left alone. */
export function listenToPlayerKeys(listener: (key: PlayerKey) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.isComposing || event.altKey || event.ctrlKey || event.metaKey) return;
    const key = playerKeyOf(event.key);
    if (key === undefined || typingOrPressing(event.target, event.key)) return;
    if (document.querySelector('[role="dialog"][aria-modal="true"]') !== null) return;
    event.preventDefault();
    listener(key);
  };
  window.addEventListener('keydown', onKeyDown);
  return () => window.removeEventListener('keydown', onKeyDown);
}
