const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole calendar days between two local dates, counted on the calendar so a clock change never costs a day. */
function calendarDays(from: Date, to: Date): number {
  return Math.round((Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) - Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())) / DAY_MS);
}

/** How long ago an article came out, in calendar days of local time: "امروز", "دیروز", days, weeks, else its date. */
export function newsAgo(time: Date | undefined, now: Date): string {
  if (time === undefined) return '';
  const days = calendarDays(time, now);
  if (days < 1) return 'امروز';
  if (days === 1) return 'دیروز';
  if (days < 7) return `${days} روز پیش`;
  if (days < 30) return `${Math.floor(days / 7)} هفته پیش`;
  return `${time.getFullYear()}/${time.getMonth() + 1}/${time.getDate()}`;
}
