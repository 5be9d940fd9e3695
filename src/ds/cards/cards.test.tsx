/*
 * Checks the pure helpers that build card labels, version marks and grid measures, then renders
 * the poster and episode cards to see what they show and what they read out. One sample title
 * feeds the helpers and the poster card, and each case overrides just the fields it is about.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TitleCard } from '../../data/records/title-card';
import { resetDs } from '../test-support/ds-test-kit';
import { JxEpisodeCard } from './jx-episode-card';
import { JxPosterCard } from './jx-poster-card';
import { jxCardLabel, jxPosterCellWidth, jxPosterGrid, jxTileLabel, jxVersionMark } from './poster-grid';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetDs();
});

/**
 * The overrides are spread last, so they win over the sample's values. An empty string stands in
 * for a missing title or year.
 */
const card = (fields: Record<string, unknown> = {}) =>
  TitleCard.fromJson({ id: 5, title_fa: 'شب بی‌پایان', title_en: 'Endless Night', countries: ['فرانسه'], year: 2024, ...fields });

describe('jxVersionMark', () => {
  it.each([
    [['دوبله فارسی', 'زیرنویس فارسی'], 'دوبله و زیرنویس'],
    [['دوبله فارسی'], 'دوبله'],
    [['زیرنویس چسبیده'], 'زیرنویس'],
    // Without badges a card shows its type label, which is no version.
    [[], ''],
  ])('reads %j as %j', (badges, mark) => {
    expect(jxVersionMark(card({ badges }))).toBe(mark);
  });
});

describe('card labels and grids', () => {
  it('labels a card without a year by its title alone', () => {
    expect(jxCardLabel(card({ year: '' }))).toBe('شب بی‌پایان');
    expect(jxCardLabel(card())).toBe('شب بی‌پایان، 2024');
  });

  // In the last case the caption is itself the year, and the label reads 2024 once instead of
  // twice.
  it.each([
    [{}, {}, 'شب بی‌پایان، Endless Night، 2024'],
    [{ imdb_rating: 7.2, title_en: '' }, { version: 'دوبله' }, 'شب بی‌پایان، دوبله، 7.2، 2024'],
    [{ imdb_rating: 7.2, year: '' }, { caption: 'قسمت ۳' }, 'شب بی‌پایان، Endless Night، قسمت ۳، 7.2'],
    [{ title_en: '' }, { caption: '2024' }, 'شب بی‌پایان، 2024'],
  ])('labels a tile of %j with %j by the texts it shows, in their order, then the year', (fields, shown, label) => {
    // The version defaults to empty and a case may replace it. Empty texts leave no stray comma in
    // the label.
    expect(jxTileLabel(card(fields), { version: '', ...shown })).toBe(label);
  });

  it.each([
    [false, 3],
    [true, 5],
  ])('lays a grid out in tv=%s with %d columns', (tv, columns) => {
    expect(jxPosterGrid(tv)).toEqual({ columns, rowGap: 16, columnGap: 10, aspectRatio: 0.5 });
  });

  it('shares the width between the cells less the gaps', () => {
    // Three columns have two gaps of 10 between them: (380 − 20) / 3 = 120.
    expect(jxPosterCellWidth(jxPosterGrid(false), 380)).toBeCloseTo(120, 6);
  });
});

describe('JxPosterCard', () => {
  it('shows the titles under the art, the mark over it, and reads out title and year', () => {
    render(<JxPosterCard card={card()} onTap={jest.fn()} />);
    // The English title is visible on the card but is not part of the accessible name.
    expect(screen.getByRole('button', { name: 'شب بی‌پایان، 2024' })).toBeTruthy();
    expect(screen.getByText('شب بی‌پایان')).toBeTruthy();
    expect(screen.getByText('Endless Night')).toBeTruthy();
  });
});

describe('JxEpisodeCard', () => {
  it('shows a 4 % sliver for an episode at 1 %', () => {
    // A progress of 0.01 would be a bar of 1 %, so the expected 4 % shows that a small progress is
    // raised to a minimum width.
    render(<JxEpisodeCard title="قسمت ۱" subtitle="شروع" meta="" progress={0.01} seen={false} onTap={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByTestId('episode-progress').props.style).width).toBe('4%');
    expect(screen.queryByTestId('episode-seen')).toBeNull();
  });

  it('shows the check and no bar for a seen episode, whatever its progress', () => {
    // The progress of 0.6 would give a clear bar by itself, so its absence shows that seen takes
    // precedence. The remaining time is passed as well, yet the accessible name holds only the
    // title and the subtitle.
    render(<JxEpisodeCard title="قسمت ۲" subtitle="فرار" meta="۱۹ دقیقه مانده" progress={0.6} seen onTap={jest.fn()} />);
    expect(screen.getByTestId('episode-seen')).toBeTruthy();
    expect(screen.queryByTestId('episode-progress')).toBeNull();
    expect(screen.getByRole('button', { name: 'قسمت ۲، فرار' })).toBeTruthy();
  });
});
