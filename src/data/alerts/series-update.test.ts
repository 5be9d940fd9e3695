/*
 * Checks how a raw list becomes series updates and how those are narrowed to followed titles. The
 * helper pads the schedule with blanks, so the first test also proves the trimming.
 */
import { RecordReadError } from '../../core/json-fields';
import { followedUpdates, SeriesUpdate } from './series-update';

const update = (id: unknown, label = '') => ({ id, title: `t${String(id)}`, update_label: label, schedule: ' شنبه‌ها ' });

describe('SeriesUpdate', () => {
  it('reads the card, the trimmed label and schedule, and drops titles without an id', () => {
    // Ids 0 and missing, a text and null all drop out without failing the list; 5 and 9 remain.
    const updates = SeriesUpdate.listOf([update(5, ' قسمت ۷ '), update(0), { title: 'no id' }, 'text', null, update(9)]);
    expect(updates.map((one) => [one.card.id, one.label, one.schedule])).toEqual([
      [5, 'قسمت ۷', 'شنبه‌ها'],
      [9, '', 'شنبه‌ها'],
    ]);
  });

  it('reads null as none and fails on anything but a list', () => {
    expect(SeriesUpdate.listOf(null)).toEqual([]);
    expect(() => SeriesUpdate.listOf({ items: [] })).toThrow(RecordReadError);
  });

  it('keeps the first update of each followed title, in list order', () => {
    const updates = SeriesUpdate.listOf([update(3, 'a'), update(4, 'b'), update(3, 'c'), update(8, 'd')]);
    // Title 3 occurs twice and keeps "a".
    expect(followedUpdates(updates, new Set([3, 8])).map((one) => one.label)).toEqual(['a', 'd']);
    expect(followedUpdates(updates, new Set())).toEqual([]);
  });
});
