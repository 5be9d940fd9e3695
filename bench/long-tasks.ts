// What the browser scroll benchmarks share: the finger's fling and the watch on the main thread's long tasks.

/** A finger's fling: this many pixels a frame, the way a wheel or a touch drag feeds a list. */
export const FLING_STEP_PX = 60;

/** A script that records the durations of the page's long tasks from now on, in window.__longTasks. */
export const WATCH_LONG_TASKS = `(() => {
  const tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  window.__longTasks = tasks;
})()`;
