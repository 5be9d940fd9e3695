import { arrowDirection, nextFocus } from './directional-focus';
import { alignedScroll, type BackKeyListener, type TvInput } from './types';

export { alignedScroll, type BackKeyListener, type SelectKeyDown, type TvInput } from './types';

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

function scrollsAlong(style: CSSStyleDeclaration, axis: 'x' | 'y'): boolean {
  const overflow = axis === 'y' ? style.overflowY : style.overflowX;
  return overflow === 'auto' || overflow === 'scroll';
}

// The running scroll of each scroller and axis: a newer reveal takes over from it.
const running = new WeakMap<HTMLElement, { x?: number; y?: number }>();

function animate(element: HTMLElement, axis: 'x' | 'y', to: number, durationMs: number): void {
  const frames = running.get(element) ?? {};
  running.set(element, frames);
  const previous = frames[axis];
  if (previous !== undefined) cancelAnimationFrame(previous);
  frames[axis] = undefined;
  const property = axis === 'y' ? 'scrollTop' : 'scrollLeft';
  const from = element[property];
  if (Math.abs(to - from) < 0.5) return;
  if (durationMs <= 0) {
    element[property] = to;
    return;
  }
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    element[property] = from + (to - from) * easeOutCubic(t);
    frames[axis] = t < 1 ? requestAnimationFrame(step) : undefined;
  };
  frames[axis] = requestAnimationFrame(step);
}

function revealIn(scroller: HTMLElement, item: DOMRect, alignment: number, durationMs: number): void {
  const style = getComputedStyle(scroller);
  const box = scroller.getBoundingClientRect();
  if (scrollsAlong(style, 'y') && scroller.scrollHeight > scroller.clientHeight) {
    const to = alignedScroll({
      scroll: scroller.scrollTop,
      itemStart: item.top - box.top - scroller.clientTop,
      itemSize: item.height,
      viewportSize: scroller.clientHeight,
      alignment,
      maxScroll: scroller.scrollHeight - scroller.clientHeight,
    });
    animate(scroller, 'y', to, durationMs);
  }
  if (scrollsAlong(style, 'x') && scroller.scrollWidth > scroller.clientWidth) {
    const max = scroller.scrollWidth - scroller.clientWidth;
    // In a right-to-left scroller the leading edge is the right one and scrollLeft runs from 0 down to -max.
    const rtl = style.direction === 'rtl';
    const distance = rtl ? -scroller.scrollLeft : scroller.scrollLeft;
    const itemStart = rtl ? box.right - scroller.clientLeft - item.right : item.left - box.left - scroller.clientLeft;
    const to = alignedScroll({ scroll: distance, itemStart, itemSize: item.width, viewportSize: scroller.clientWidth, alignment, maxScroll: max });
    animate(scroller, 'x', rtl ? -to : to, durationMs);
  }
}

const backListeners: BackKeyListener[] = [];
let backSubscribed = false;

// Escape stands for the remote's back key; the browser's own back button goes through the history.
// An open dialog closes on Escape by itself, so the page under it is left alone.
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.repeat || event.defaultPrevented || event.isComposing) return;
  if (document.querySelector('[role="dialog"][aria-modal="true"]') !== null) return;
  for (const listener of [...backListeners].reverse()) {
    if (listener()) {
      event.preventDefault();
      return;
    }
  }
}

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

// Hidden screens and pages under an open one are out of reach: no box, hidden, or marked inert.
function reachable(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return false;
  if (element.closest('[aria-hidden="true"], [inert]') !== null) return false;
  if (element.matches(':disabled')) return false;
  return getComputedStyle(element).visibility !== 'hidden';
}

function editing(element: Element | null): boolean {
  return element instanceof HTMLElement && (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA' || element.isContentEditable);
}

// The arrows reach the page after its own handlers: a view that used one (a seek bar, a pager) keeps it.
function onArrowKey(event: KeyboardEvent): void {
  const direction = arrowDirection(event.key);
  if (direction === undefined || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const active = document.activeElement;
  // In a text field the side arrows move the caret.
  if (editing(active) && (direction === 'left' || direction === 'right')) return;
  const dialogs = document.querySelectorAll('[role="dialog"][aria-modal="true"]');
  const scope: ParentNode = dialogs[dialogs.length - 1] ?? document;
  const all = [...scope.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(reachable);
  event.preventDefault();
  const from = active instanceof HTMLElement && active !== document.body && all.includes(active) ? active : undefined;
  if (from === undefined) {
    all[0]?.focus();
    return;
  }
  const others = all.filter((element) => element !== from);
  // Up and down stay in the bar or the page they start in (a side rail beside the page) while there is a stop there.
  const region = from.closest('[role="navigation"]');
  const alongside = others.filter((element) => element.closest('[role="navigation"]') === region);
  const pool = direction === 'up' || direction === 'down' ? alongside : others;
  const boxes = (list: HTMLElement[]) => list.map((element) => element.getBoundingClientRect());
  const fromBox = from.getBoundingClientRect();
  let next = nextFocus(fromBox, boxes(pool), direction);
  let target = next === undefined ? undefined : pool[next];
  if (target === undefined && pool !== others) {
    next = nextFocus(fromBox, boxes(others), direction);
    target = next === undefined ? undefined : others[next];
  }
  target?.focus();
}

let arrowUsers = 0;

// Select keys reach the focused element directly in a browser; there is no app-wide source for them.
export const tvInput: TvInput = {
  onSelectKeyDown: () => () => undefined,
  onBackKey(listener) {
    if (!backSubscribed && typeof window !== 'undefined') {
      backSubscribed = true;
      window.addEventListener('keydown', onKeyDown);
    }
    backListeners.push(listener);
    return () => {
      const at = backListeners.lastIndexOf(listener);
      if (at >= 0) backListeners.splice(at, 1);
    };
  },
  reveal(view, alignment, durationMs) {
    if (!(view instanceof HTMLElement)) return;
    const item = view.getBoundingClientRect();
    for (let node = view.parentElement; node !== null; node = node.parentElement) {
      revealIn(node, item, alignment, durationMs);
    }
  },
  moveFocusWithArrows() {
    if (typeof window === 'undefined') return () => undefined;
    arrowUsers += 1;
    if (arrowUsers === 1) window.addEventListener('keydown', onArrowKey);
    let undone = false;
    return () => {
      if (undone) return;
      undone = true;
      arrowUsers -= 1;
      if (arrowUsers === 0) window.removeEventListener('keydown', onArrowKey);
    };
  },
};
