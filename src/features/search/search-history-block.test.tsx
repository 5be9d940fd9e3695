/*
 * Drives the recent-searches block mostly through a small parent that keeps the list in state,
 * with Preferences opened over an in-memory backend. A press runs the whole way: the block changes
 * the store, the promise resolves, onChange updates the parent, and the chips are read back by
 * testID. Since the change is asynchronous, settle has to stand between a press and the assertions
 * on its outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { UiModeScope } from '../../core/ui-mode';
import { SearchHistory } from '../../data/search/search-history';
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { TvFocusable } from '../../widgets/tv-focus/tv-focusable';
import { SearchHistoryBlock } from './search-history-block';

/**
 * Must be the key SearchHistory itself uses, because the tests both seed the history and inspect
 * the stored result under it.
 */
const KEY = 'jx_search_history_v1';

async function storeWith(entries: string[]) {
  // The backend is returned along with the store so that a test can look at the raw data or make
  // writes fail.
  const backend = new MemoryPreferencesBackend({ [KEY]: entries });
  return { backend, store: await Preferences.open(backend) };
}

/** The block as the search screen holds it: the shown list in state, loaded once. */
function Screen({ store, onSearchAgain, tv = false }: { store?: Preferences; onSearchAgain: (entry: string) => void; tv?: boolean }) {
  // The initialiser runs on the first render alone, so later changes reach the list through
  // onChange and not by reading the store again. Without a store the list starts with one entry,
  // which gives the test something to press.
  const [entries, setEntries] = useState(() => (store === undefined ? ['lost'] : SearchHistory.load(store)));
  return (
    <UiModeScope mode={tv ? 'tv' : 'phone'}>
      <SearchHistoryBlock entries={entries} store={store} onSearchAgain={onSearchAgain} onChange={setEntries} />
    </UiModeScope>
  );
}

// Press animations run on timers: fake ones keep them inside the test's acts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * An empty async act lets pending promises finish and their state updates render.
 */
const settle = () => act(async () => {});
/**
 * Reads the entries back in screen order by cutting the prefix off each testID; the phone and TV
 * chips share that prefix.
 */
const shownEntries = () =>
  screen.queryAllByTestId(/^search-history-entry:/).map((node) => String(node.props.testID).slice('search-history-entry:'.length));

describe('SearchHistoryBlock', () => {
  it('lists the entries in order and runs a tapped one again', async () => {
    const { store } = await storeWith(['the office', 'سریال کره‌ای']);
    const again = jest.fn();
    render(<Screen store={store} onSearchAgain={again} />);
    expect(screen.getByText('جست‌وجوهای اخیر')).toBeTruthy();
    expect(shownEntries()).toEqual(['the office', 'سریال کره‌ای']);
    fireEvent.press(screen.getByRole('button', { name: 'سریال کره‌ای' }));
    expect(again).toHaveBeenCalledWith('سریال کره‌ای');
  });

  it('removes one entry from the store and the list', async () => {
    const { backend, store } = await storeWith(['the office', 'lost']);
    render(<Screen store={store} onSearchAgain={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'حذف از تاریخچه: the office' }));
    await settle();
    expect(shownEntries()).toEqual(['lost']);
    // After a write the backend holds the list as JSON text, hence the parse.
    expect(JSON.parse(backend.data.get(KEY) as string)).toEqual(['lost']);
  });

  it('clears them all and then shows nothing', async () => {
    const { backend, store } = await storeWith(['the office', 'lost']);
    render(<Screen store={store} onSearchAgain={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'پاک کردن' }));
    await settle();
    expect(screen.queryByTestId('search-history')).toBeNull();
    // A clear drops the key itself instead of leaving an empty list under it.
    expect(backend.data.has(KEY)).toBe(false);
  });

  it('keeps the shown list when the store refuses the change', async () => {
    const { backend, store } = await storeWith(['the office', 'lost']);
    // Set after the store is opened and seeded, so it is the block's own changes that get refused.
    backend.failWrites = true;
    render(<Screen store={store} onSearchAgain={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'حذف از تاریخچه: lost' }));
    fireEvent.press(screen.getByRole('button', { name: 'پاک کردن' }));
    await settle();
    expect(shownEntries()).toEqual(['the office', 'lost']);
  });

  it('does nothing on remove or clear without the store', async () => {
    render(<Screen onSearchAgain={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'حذف از تاریخچه: lost' }));
    fireEvent.press(screen.getByRole('button', { name: 'پاک کردن' }));
    await settle();
    // Still the starting entry: neither press had a store to change, so onChange never ran.
    expect(shownEntries()).toEqual(['lost']);
  });

  it('applies no result once the screen is gone', async () => {
    const { store } = await storeWith(['lost']);
    const onChange = jest.fn();
    // Rendered without Screen, so that onChange is a mock whose calls can be checked.
    const view = render(<SearchHistoryBlock entries={['lost']} store={store} onSearchAgain={jest.fn()} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'پاک کردن' }));
    // Unmounting before settle leaves the clear still in flight, so its result arrives after the
    // block's cleanup has run.
    view.unmount();
    await settle();
    expect(onChange).not.toHaveBeenCalled();
    // The write itself went through; what the unmount suppressed was the report of it.
    expect(SearchHistory.load(store)).toEqual([]);
  });

  it('on TV shows focusable chips without a delete button, and still clears them', async () => {
    const { store } = await storeWith(['the office', 'lost']);
    const again = jest.fn();
    render(<Screen store={store} onSearchAgain={again} tv />);
    const focusables = screen.UNSAFE_getAllByType(TvFocusable);
    // Sets aside a focusable carrying the clear button's label, leaving the entries.
    const chips = focusables.filter((node) => node.props.label !== 'پاک کردن');
    // A missing autofocus counts as false: no history chip may claim the focus for itself.
    expect(chips.map((node) => [node.props.label, node.props.radius, node.props.autofocus ?? false])).toEqual([
      ['the office', 10, false],
      ['lost', 10, false],
    ]);
    expect(screen.queryByRole('button', { name: /حذف از تاریخچه/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'lost' }));
    expect(again).toHaveBeenCalledWith('lost');
    fireEvent.press(screen.getByRole('button', { name: 'پاک کردن' }));
    await settle();
    expect(screen.queryByTestId('search-history')).toBeNull();
  });
});
