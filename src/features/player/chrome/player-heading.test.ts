/*
 * Checks the heading lines, the time text and the fit cycle as plain input and output tables, with
 * no rendering.
 */
import { nextPlayerFit, PlayerFit } from './player-fit';
import { formatPlayerTime, playerHeading } from './player-heading';

describe('playerHeading', () => {
  // Leading zeros go but one digit stays: "010" gives 10 and "s00" gives 0. "Season2x" is no
  // season-like text, so it is left out, while a bare "4" still counts as an episode number.
  it.each([
    ['Name · 2019', 'S02 - دوبله', 'E05', 'Name', 'فصل ۲ · قسمت ۵ · دوبله'],
    ['Name', 'عمومی', '', 'Name', ''],
    ['  Name  ', 'season 010', 'episode 7', 'Name', 'فصل ۱۰ · قسمت ۷'],
    ['Name', 'فصل اول', 'قسمت 03', 'Name', 'فصل اول · قسمت ۳'],
    ['Name', 's00', 'Ep 0', 'Name', 'فصل ۰ · قسمت ۰'],
    // A variant joins only a line that has something else in it.
    ['Name', 'عمومی — زیرنویس', '', 'Name', ''],
    ['Name', 'عمومی – زیرنویس', 'پایانی', 'Name', 'پایانی · زیرنویس'],
    ['A · B · C', '', 'Special', 'A', 'Special'],
    ['Name', 'Season2x', '4', 'Name', 'قسمت ۴'],
  ])('%j, %j, %j → %j / %j', (title, season, episode, line1, line2) => {
    expect(playerHeading(title, season, episode)).toEqual([line1, line2]);
  });
});

describe('formatPlayerTime', () => {
  // Part seconds are cut off, not rounded, so 59_999 stays at 0:59; negative and NaN input both
  // read as zero.
  it.each([
    [75_000, '۱:۱۵'],
    [3_725_000, '۱:۰۲:۰۵'],
    [-5_000, '۰:۰۰'],
    [59_999, '۰:۵۹'],
    [600_000, '۱۰:۰۰'],
    [36_000_000, '۱۰:۰۰:۰۰'],
    [Number.NaN, '۰:۰۰'],
  ])('%d ms → %s', (ms, text) => {
    expect(formatPlayerTime(ms)).toBe(text);
  });
});

it('the fit chip steps contain, cover, fill and wraps', () => {
  expect([PlayerFit.contain, PlayerFit.cover, PlayerFit.fill].map(nextPlayerFit)).toEqual([PlayerFit.cover, PlayerFit.fill, PlayerFit.contain]);
});
