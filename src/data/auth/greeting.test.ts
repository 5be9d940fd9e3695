/*
 * Checks the greeting at the first and last minute of each span of hours.
 */
import { jxGreeting } from './greeting';

describe('jxGreeting', () => {
  it.each<[string, string]>([
    ['00:00', 'شب بخیر'],
    ['04:59', 'شب بخیر'],
    ['05:00', 'صبح بخیر'],
    ['11:59', 'صبح بخیر'],
    ['12:00', 'ظهر بخیر'],
    ['14:59', 'ظهر بخیر'],
    ['15:00', 'عصر بخیر'],
    ['18:59', 'عصر بخیر'],
    ['19:00', 'شب بخیر'],
    ['23:59', 'شب بخیر'],
  ])('greets at %s with %s', (time, greeting) => {
    const [hours, minutes] = time.split(':').map(Number);
    // Built from local parts, as getHours reads them, so the hour matches the table's.
    expect(jxGreeting(new Date(2024, 2, 20, hours, minutes))).toBe(greeting);
  });
});
