/*
 * Drives `useHomeFilter` through a small probe component that shows the filter and sets a given
 * one when pressed. `committed` collects the filters that reached a commit, which lets the tests
 * catch a stale filter that was on screen for just one frame. Kids mode is switched on the real
 * service object that `show` returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable } from 'react-native';
import { HomeFilter } from '../../../data/home/home-filter';
import { JxText } from '../../../ds/text/jx-text';
import { homeServices, renderWith } from '../home-test-kit';
import { useHomeFilter } from './use-home-filter';

/** Every filter a committed render showed, in order. */
const committed: HomeFilter[] = [];

function Probe({ next }: { next: HomeFilter }) {
  const [filter, setFilter] = useHomeFilter();
  // After every commit, so a frame that showed the old filter in kids mode would be counted.
  useEffect(() => void committed.push(filter));
  return (
    <Pressable accessibilityRole="button" onPress={() => setFilter(next)}>
      <JxText testID="filter">{filter}</JxText>
    </Pressable>
  );
}

/**
 * `next` is the filter a press will choose; `prefs` are the stored settings the services start
 * with.
 */
async function show(next: HomeFilter, prefs: Record<string, unknown> = {}) {
  const services = await homeServices({}, { prefs });
  renderWith(services.registry, <Probe next={next} />);
  return services;
}

const shown = () => screen.getByTestId('filter').props.children;

beforeEach(() => {
  // Emptied in place, since Probe pushes into this same array.
  committed.length = 0;
});

describe('useHomeFilter', () => {
  it('starts with all and takes the chosen filter', async () => {
    await show(HomeFilter.series);
    expect(shown()).toBe(HomeFilter.all);
    fireEvent.press(screen.getByRole('button'));
    expect(shown()).toBe(HomeFilter.series);
  });

  it.each([HomeFilter.movies, HomeFilter.dubbed, HomeFilter.animation])(
    'drops %s back to all when kids mode turns on, and keeps all after it turns off',
    async (filter) => {
      const { kids } = await show(filter);
      fireEvent.press(screen.getByRole('button'));
      // The probe's effect depends on the filter, so renders that leave it unchanged add no entry.
      expect(committed).toEqual([HomeFilter.all, filter]);
      await act(() => kids.enable());
      expect(shown()).toBe(HomeFilter.all);
      // The reset happens before the kids-mode render is committed, so nothing loads for the old filter.
      expect(committed).toEqual([HomeFilter.all, filter, HomeFilter.all]);
      await act(async () => void (await kids.disable()));
      // Turning kids mode off does not bring back the filter chosen before it.
      expect(shown()).toBe(HomeFilter.all);
    },
  );

  it('keeps a filter chosen in kids mode when kids mode turns off', async () => {
    const { kids } = await show(HomeFilter.movies, { kids_mode: true });
    // Makes sure the stored setting took effect; otherwise the test would never leave kids mode
    // and would prove nothing.
    expect(kids.kids).toBe(true);
    fireEvent.press(screen.getByRole('button'));
    expect(shown()).toBe(HomeFilter.movies);
    await act(async () => void (await kids.disable()));
    // The reset belongs to turning kids mode on; leaving it keeps the current choice.
    expect(shown()).toBe(HomeFilter.movies);
  });
});
