/** The showcase's time windows, shortest first. */
export enum FreshWindow {
  day = 'day',
  week = 'week',
  month = 'month',
}

export const FRESH_WINDOWS: readonly FreshWindow[] = [FreshWindow.day, FreshWindow.week, FreshWindow.month];

const DAY_MS = 86_400_000;

/**
 * `FreshShowcase.view` subtracts this length from the current time and keeps entries strictly
 * later, so `day` means the last 24 hours, not the calendar day. The `Record` type demands a
 * length for each window.
 */
export const freshWindowMs: Readonly<Record<FreshWindow, number>> = {
  [FreshWindow.day]: DAY_MS,
  [FreshWindow.week]: 7 * DAY_MS,
  [FreshWindow.month]: 30 * DAY_MS,
};

export const freshWindowLabel: Readonly<Record<FreshWindow, string>> = {
  [FreshWindow.day]: 'امروز',
  [FreshWindow.week]: '۷ روز',
  [FreshWindow.month]: '۳۰ روز',
};
