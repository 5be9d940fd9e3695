/**
 * @jest-environment jsdom
 */
import { tvInput } from './index.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A 600-high scrolling column of 5000 whose scroll offsets are recorded. */
function scroller() {
  const element = document.createElement('div');
  element.style.overflowY = 'auto';
  let top = 0;
  const written: number[] = [];
  // jsdom does no layout and would report zero sizes, so they are set by hand; `scrollTop` becomes
  // an accessor to catch each write.
  Object.defineProperties(element, {
    clientHeight: { value: 600 },
    scrollHeight: { value: 5000 },
    scrollTop: {
      get: () => top,
      set: (value: number) => {
        top = value;
        written.push(value);
      },
    },
  });
  document.body.append(element);
  return { element, written, top: () => top };
}

function item(parent: HTMLElement, top: number): HTMLElement {
  const element = document.createElement('div');
  // The rectangle is fixed and does not move as the column scrolls, so `top` is the item's place
  // in the viewport whenever it is measured.
  element.getBoundingClientRect = () => ({ top, bottom: top + 100, height: 100, left: 0, right: 100, width: 100, x: 0, y: top, toJSON: () => ({}) });
  parent.append(element);
  return element;
}

describe('tvInput.reveal in a browser', () => {
  it('lets a later focus take over the scroll instead of both running at once', () => {
    const list = scroller();
    tvInput.reveal(item(list.element, 900), 0.35, 180);
    // Stops 80 ms into a 180 ms scroll, so the second reveal begins while the first is still under
    // way.
    jest.advanceTimersByTime(80);
    const from = list.top();
    // Forgets the first scroll's writes; the steps measured below belong to the time after the
    // takeover.
    list.written.length = 0;
    tvInput.reveal(item(list.element, 300), 0.35, 180);
    jest.advanceTimersByTime(400);
    // The second item's top goes to 35 % of the free 500: 175 below the viewport's top.
    const to = from + 300 - 175;
    expect(list.top()).toBeCloseTo(to, 6);
    // The first step has no earlier write and is measured from `from`.
    const steps = list.written.map((value, i) => value - (list.written[i - 1] ?? from));
    // The target lies 300 - 175 = 125 further down, so no step may go backwards; two scrolls
    // writing in turn could pull the offset to and fro.
    expect(steps.every((step) => Math.sign(step) === Math.sign(to - from) || step === 0)).toBe(true);
  });
});

describe('tvInput back keys in a browser', () => {
  const escape = (init: KeyboardEventInit = {}) => {
    // `preventDefault` has no effect on an event that is not cancelable, and `defaultPrevented` is
    // how the tests see that a listener used the key.
    const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, ...init });
    window.dispatchEvent(event);
    return event;
  };

  it('asks the newest listener first and stops at the one that uses Escape', () => {
    const heard: string[] = [];
    const stopOld = tvInput.onBackKey(() => (heard.push('old'), true));
    // Returning false passes the key on, so the older listener is asked next and its true claims
    // it.
    const stopNew = tvInput.onBackKey(() => (heard.push('new'), false));
    expect(escape().defaultPrevented).toBe(true);
    expect(heard).toEqual(['new', 'old']);
    stopOld();
    heard.length = 0;
    expect(escape().defaultPrevented).toBe(false);
    escape({ repeat: true });
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // Still a single entry from the plain Escape: neither the repeated Escape nor Enter reached
    // the listener.
    expect(heard).toEqual(['new']);
    stopNew();
  });

  it('leaves Escape to an open dialog', () => {
    const heard = jest.fn(() => true);
    const stop = tvInput.onBackKey(heard);
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    document.body.append(dialog);
    expect(escape().defaultPrevented).toBe(false);
    dialog.remove();
    escape();
    // The same listener stays registered throughout; the one call comes from the Escape sent after
    // the dialog was removed.
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });
});
