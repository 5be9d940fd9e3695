import type { Page } from 'playwright-core';

/** The least touch area of a control, in CSS pixels (touch points) along each axis. */
export const MIN_TOUCH = 44;
// Hit tests land on whole pixels, so a control 44 wide at a fractional place may reach a pixel less.
const LEAST_MEASURED = MIN_TOUCH - 1;

export interface TouchTarget {
  /** Role and accessible name (or its text), e.g. «button ادامه». */
  control: string;
  /** How far a touch still lands on the control, across and down through its centre. */
  width: number;
  height: number;
}

/**
 * The touch areas of the controls in view. An area is found the way a finger finds it: by hit tests
 * stepping out from the control's centre (up to 22 each way), so a hit slop drawn around a small
 * control counts and a neighbour lying over it does not. Controls partly scrolled out of view, or
 * covered at their centre (under a bar, faded out), are left out.
 */
function touchTargetsInView(page: Page): Promise<TouchTarget[]> {
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'textarea',
      'select',
      '[role=button]',
      '[role=link]',
      '[role=tab]',
      '[role=checkbox]',
      '[role=switch]',
      '[role=radio]',
      '[role=menuitem]',
      '[role=slider]',
    ].join(',');
    const step = 0.5;
    const half = min / 2;
    const measured: { control: string; width: number; height: number }[] = [];
    // No named functions in here: the test runner's compiler would wrap them in a helper the page lacks.
    for (const control of document.querySelectorAll(selector)) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // The area a touch must find: the control's frame, at least 44 × 44 about its centre. Along the
      // axis a scroller moves, it must lie inside the scroller's window (else it is only scrolled
      // partly out of view); across that axis a scroller that clips it is a fault and counts.
      const area = {
        left: Math.min(box.left, x - half),
        right: Math.max(box.right, x + half),
        top: Math.min(box.top, y - half),
        bottom: Math.max(box.bottom, y + half),
      };
      let inView = area.left >= 0 && area.top >= 0 && area.right <= innerWidth && area.bottom <= innerHeight;
      for (let outer = control.parentElement; inView && outer !== null; outer = outer.parentElement) {
        const style = getComputedStyle(outer);
        const frame = outer.getBoundingClientRect();
        if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && outer.scrollWidth > outer.clientWidth) {
          inView = area.left >= frame.left && area.right <= frame.right;
        }
        if (inView && (style.overflowY === 'auto' || style.overflowY === 'scroll') && outer.scrollHeight > outer.clientHeight) {
          inView = area.top >= frame.top && area.bottom <= frame.bottom;
        }
      }
      if (!inView) continue;
      const centre = document.elementFromPoint(x, y);
      if (centre === null || !control.contains(centre)) continue;
      // How far from the centre, in each of the four directions, a touch still lands on the control.
      const reach = [
        [-1, 0],
        [1, 0],
        [0, -1],
        [0, 1],
      ].map(([dx = 0, dy = 0]) => {
        let distance = 0;
        for (; distance + step <= half; distance += step) {
          const hit = document.elementFromPoint(x + dx * (distance + step), y + dy * (distance + step));
          if (hit === null || !control.contains(hit)) break;
        }
        return distance;
      });
      const [left = 0, right = 0, up = 0, down = 0] = reach;
      const width = left + right + step;
      const height = up + down + step;
      const role = control.getAttribute('role') ?? control.tagName.toLowerCase();
      const label = control.getAttribute('aria-label') ?? control.getAttribute('placeholder') ?? control.textContent ?? '';
      measured.push({ control: `${role} ${label.replace(/\s+/g, ' ').trim().slice(0, 60)}`, width, height });
    }
    return measured;
  }, MIN_TOUCH);
}

/** Scrolls the page's main scroller on by most of its height; false at its end (or without one). */
function scrollOn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let main: HTMLElement | undefined;
    for (const element of document.querySelectorAll<HTMLElement>('div')) {
      const overflow = getComputedStyle(element).overflowY;
      if (overflow !== 'auto' && overflow !== 'scroll') continue;
      if (element.scrollHeight <= element.clientHeight + 1) continue;
      if (main === undefined || element.clientHeight > main.clientHeight) main = element;
    }
    if (main === undefined) return false;
    const before = main.scrollTop;
    main.scrollTop = before + main.clientHeight * 0.7;
    return main.scrollTop > before;
  });
}

/** Two frames, for what a scroll brings into view to be laid out. */
function nextFrames(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/**
 * The controls met small while the page is scrolled through, at most `stops` screens: each name
 * once, and only when no stop showed it reaching 44 × 44.
 */
export async function smallTouchTargets(page: Page, stops = 6): Promise<TouchTarget[]> {
  const found = new Map<string, TouchTarget>();
  const reached = new Set<string>();
  for (let stop = 0; stop < stops; stop += 1) {
    for (const target of await touchTargetsInView(page)) {
      if (target.width >= LEAST_MEASURED && target.height >= LEAST_MEASURED) {
        reached.add(target.control);
        continue;
      }
      const known = found.get(target.control);
      if (known === undefined || Math.min(target.width, target.height) > Math.min(known.width, known.height)) found.set(target.control, target);
    }
    if (!(await scrollOn(page))) break;
    await nextFrames(page);
  }
  // A control seen whole at one stop and small at another was only met under a bar or a neighbour's edge.
  return [...found.values()].filter((target) => !reached.has(target.control));
}
