/*
 * Checks the filter bar through its accessible names, callbacks and haptics, then GlassChip by
 * itself through its colours, icon and timing. The bar keeps no selection of its own: `showBar`
 * gives it a filter and a mock callback, so a tap shows up as a call and not as a changed chip.
 * Haptics are recorded anew for each test, and the genre cache is reset because the sheet reads
 * the genres.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GenreCache } from '../../../data/genres/genre-cache';
import { HomeFilter } from '../../../data/home/home-filter';
import { JxIcon } from '../../../ds/icons/jx-icon';
import { jxFont } from '../../../ds/tokens';
import { recordHaptics, reduceMotion, resetDs, styleUp } from '../../../ds/test-support/ds-test-kit';
import type { MemoryHaptics } from '../../../platform/haptics/memory';
import { homeServices, renderWith, settle } from '../home-test-kit';
import { GlassChip } from './glass-chip';
import { HomeFilterBar } from './home-filter-bar';

jest.mock('../../../core/nav', () => ({ push: jest.fn(async () => undefined) }));

let haptics: MemoryHaptics;

beforeEach(async () => {
  haptics = await recordHaptics();
  jest.useFakeTimers();
  GenreCache.resetForTests();
});
afterEach(() => {
  jest.useRealTimers();
  resetDs();
});

/**
 * What a selected chip adds to its accessible name; the tests need it to find that chip by name.
 */
const SELECTED = '، انتخاب‌شده؛ برای برداشتن بزن';

async function showBar(filter: HomeFilter) {
  const services = await homeServices({ '/v1/genres': [200, { genres: ['درام', 'کمدی'] }] });
  const onSelect = jest.fn();
  renderWith(services.registry, <HomeFilterBar filter={filter} onSelect={onSelect} />);
  return { ...services, onSelect };
}

/**
 * Reads the spoken names in screen order, where a selected chip differs from its visible label.
 */
const chipNames = () => screen.getAllByRole('button').map((chip) => chip.props.accessibilityLabel);

describe('HomeFilterBar', () => {
  it('has one chip per filter but all, in order, then the genre chip', async () => {
    await showBar(HomeFilter.all);
    // `all` has no chip; it is the state in which none of them is selected.
    expect(chipNames()).toEqual(['فیلم', 'سریال', 'دوبله', 'زیرنویس', 'انیمیشن', 'ژانرها']);
    expect(StyleSheet.flatten(screen.getByTestId('home-filter-bar').props.style).height).toBe(44);
  });

  it('marks the selected chip and says a tap takes it off', async () => {
    await showBar(HomeFilter.dubbed);
    expect(chipNames()).toEqual(['فیلم', 'سریال', `دوبله${SELECTED}`, 'زیرنویس', 'انیمیشن', 'ژانرها']);
  });

  // Each row holds the current filter, the chip to tap and the filter expected from it. The last
  // two tap the selected chip, which has to lead back to `all`.
  it.each<[HomeFilter, string, HomeFilter]>([
    [HomeFilter.all, 'سریال', HomeFilter.series],
    [HomeFilter.movies, 'انیمیشن', HomeFilter.animation],
    [HomeFilter.movies, `فیلم${SELECTED}`, HomeFilter.all],
    [HomeFilter.subtitle, `زیرنویس${SELECTED}`, HomeFilter.all],
  ])('under %s, a tap on «%s» clicks and selects %s', async (filter, chip, selected) => {
    const { onSelect } = await showBar(filter);
    fireEvent.press(screen.getByRole('button', { name: chip }));
    // Comparing the whole call list checks the argument and also that there was just one call.
    expect(onSelect.mock.calls).toEqual([[selected]]);
    expect(haptics.calls).toEqual(['selection']);
  });

  it('opens the genre sheet from the genre chip, which is never selected', async () => {
    const { onSelect } = await showBar(HomeFilter.movies);
    fireEvent.press(screen.getByRole('button', { name: 'ژانرها' }));
    await settle();
    expect(screen.getByText('درام')).toBeTruthy();
    expect(screen.getByText('کمدی')).toBeTruthy();
    expect(onSelect).not.toHaveBeenCalled();
    // The bar plays no selection click for this chip; the single medium one comes with opening the
    // sheet.
    expect(haptics.calls).toEqual(['medium']);
  });
});

describe('GlassChip', () => {
  // The search starts at the label's text, while the fill and the border are set on the pill
  // around it.
  const fillOf = (label: string) => styleUp(screen.getByText(label), 'backgroundColor');
  const borderOf = (label: string) => styleUp(screen.getByText(label), 'borderColor');
  const iconsOf = () => screen.UNSAFE_queryAllByType(JxIcon).map((icon) => icon.props.name);
  // The animated colour may be read as hex or as rgba, so both forms of the same near-white pass:
  // FA is 250.
  const white = /^(#FAFAFA|rgba\(250, 250, 250, 1\))$/;

  // The unselected colours are also matched in both forms. An alpha of 0.55 is about 140 of 255,
  // which is 8C in hex and reads back as 0.549; 0.2 is 51 of 255, or 33 in hex.
  it.each([
    ['selected', true, undefined, white, white, '#09090B', 700, ['close']],
    ['selected, its own icon giving way to the close mark', true, 'expandMore', white, white, '#09090B', 700, ['close']],
    ['not selected', false, undefined, /^(#09090B8C|rgba\(9, 9, 11, 0\.549\d*\))$/, /^(#FFFFFF33|rgba\(255, 255, 255, 0\.2\))$/, '#FAFAFA', 500, []],
    ['not selected, with its icon', false, 'expandMore', /^(#09090B8C|rgba\(9, 9, 11, 0\.549\d*\))$/, /^(#FFFFFF33|rgba\(255, 255, 255, 0\.2\))$/, '#FAFAFA', 500, ['expandMore']],
  ] as const)('draws its look %s', (_case, selected, icon, fill, border, ink, weight, icons) => {
    render(<GlassChip label="فیلم" selected={selected} icon={icon} onTap={() => undefined} />);
    expect(fillOf('فیلم')).toMatch(fill);
    expect(borderOf('فیلم')).toMatch(border);
    expect(StyleSheet.flatten(screen.getByText('فیلم').props.style)).toMatchObject({ color: ink, ...jxFont(weight) });
    expect(iconsOf()).toEqual(icons);
  });

  it('runs from one look to the other over 140 ms', () => {
    const view = render(<GlassChip label="فیلم" selected={false} onTap={() => undefined} />);
    view.rerender(<GlassChip label="فیلم" selected onTap={() => undefined} />);
    // Half of the 140 ms: the fill has left its start but must not have reached near-white yet.
    act(() => jest.advanceTimersByTime(70));
    expect(fillOf('فیلم')).not.toMatch(white);
    // 70 and 100 make 170 ms, safely past the end of the run.
    act(() => jest.advanceTimersByTime(100));
    expect(fillOf('فیلم')).toMatch(white);
  });

  it('changes its look at once when motion is reduced', async () => {
    await reduceMotion();
    const view = render(<GlassChip label="فیلم" selected={false} onTap={() => undefined} />);
    view.rerender(<GlassChip label="فیلم" selected onTap={() => undefined} />);
    // No time is advanced here, so the final colour must already be there right after the new
    // render.
    expect(fillOf('فیلم')).toMatch(white);
  });
});
