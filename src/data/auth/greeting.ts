/** The greeting for the local time of day. */
export function jxGreeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour >= 5 && hour <= 11) return 'صبح بخیر';
  if (hour >= 12 && hour <= 14) return 'ظهر بخیر';
  if (hour >= 15 && hour <= 18) return 'عصر بخیر';
  return 'شب بخیر';
}
