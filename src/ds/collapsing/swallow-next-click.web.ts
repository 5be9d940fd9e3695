/**
 * Keeps the click that ends a drag from pressing what it ends on: a browser still clicks an element
 * that the mouse went down and up on, however far it moved. Call the answer once the drag has
 * ended; the click of that release comes before any timer, and a later one is left alone.
 */
export function swallowNextClick(): () => void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  return () => {
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
  };
}
