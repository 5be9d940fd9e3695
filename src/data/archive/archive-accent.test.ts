/*
 * Checks that archiveAccent picks a colour by the order of its table and not by the order of the
 * words in a name. Rows with the same two words swapped expect the same colour, and names without
 * a listed word expect the app's accent.
 */
import { archiveAccent } from './archive-accent';

/**
 * Written out and not read from the palette, so a change of the app's accent shows up here.
 */
const YELLOW = '#FCD535';

describe('archiveAccent', () => {
  // The Arabic kaf and yeh are other code points than the Persian letters of the table, so the
  // last name falls to the accent although it looks like the comedy word.
  it.each([
    ['an empty name', '', YELLOW],
    ['a name in Latin letters', 'Action Drama', YELLOW],
    ['a name without a genre word', 'تازه‌ها', YELLOW],
    ['a plain genre', 'درام', '#4D96FF'],
    ['the last row', 'سینمای هندی', '#FF9F1C'],
    ['action before adventure', 'اکشن ماجراجویی', '#FF6B3D'],
    ['adventure before action', 'ماجراجویی اکشن', '#FF6B3D'],
    ['animation before kids', 'انیمیشن کودک', '#A66CFF'],
    ['kids before animation', 'کودک و انیمیشن', '#A66CFF'],
    ['a word inside a longer word', 'کمدی‌ها', '#FFC93C'],
    ['a word inside a longer word, unspaced', 'کرهای', '#5E9BFF'],
    ['the first of the shared science-fiction rows', 'علمی', '#2EC4B6'],
    ['the second of the shared science-fiction rows', 'تخیلی', '#2EC4B6'],
    ['both science-fiction words', 'تخیلی علمی', '#2EC4B6'],
    ['horror and thriller, horror first in the table', 'هیجان و وحشت', '#E5383B'],
    ['no normalisation of Persian letters (Arabic kaf and yeh)', 'كمدي', YELLOW],
  ])('%s', (_case, name, color) => {
    expect(archiveAccent(name)).toBe(color);
  });
});
