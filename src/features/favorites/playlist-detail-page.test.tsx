/*
 * Renders the playlist page for id 4 against in-memory services and checks what it shows, opens
 * and deletes. Each test supplies the answer for that one path by HTTP method, and navigation is
 * mocked, so closing the page is visible only as a call to pop.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pop, push } from '../../core/nav';
import { resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { cardJson, libraryServices, renderLibrary, settle, type Reply } from './favorites-test-kit';
import { PlaylistDetailPage } from './playlist-detail-page';

jest.mock('../../core/nav', () => ({ push: jest.fn(), pop: jest.fn() }));

beforeEach(() => {
  // settle advances Jest's clock, so fake timers have to be in place before anything is rendered.
  jest.useFakeTimers();
  jest.mocked(push).mockReset();
  jest.mocked(pop).mockReset();
});
afterEach(() => {
  // Sheets are cleared inside act while the fake timers still run, so an open dialog does not
  // reach the next test.
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
});

async function showPlaylist(answer: (method: string) => Reply) {
  const services = await libraryServices({ override: (method, path) => (path === '/v1/playlists/4' ? answer(method) : undefined) });
  renderLibrary(services.registry, <PlaylistDetailPage id={4} />);
  await settle();
  return services;
}

const playlist = (titles: unknown[]): Reply => [200, { item: { id: 4, title: 'شب‌های جمعه', titles } }];

/**
 * The bar button and the dialog's confirm button share the same name. The first press expects a
 * single match, so the dialog must be closed at that point; the second takes the last match, which
 * is the one in the dialog.
 */
async function deleteAnswering(action: 'حذف' | 'انصراف') {
  fireEvent.press(screen.getByRole('button', { name: 'حذف' }));
  await settle();
  fireEvent.press(screen.getAllByRole('button', { name: action }).at(-1)!);
  await settle();
}

describe('PlaylistDetailPage', () => {
  it('shows the playlist\'s readable titles in order with their year and rating, and opens one', async () => {
    // Of four entries, the plain string and the one with a text id are dropped, so the count reads
    // 2 and the order stays 7, 3.
    await showPlaylist(() => playlist([{ ...cardJson(7), year: 1399, imdb_rating: 8.1 }, 'not a title', { id: 'x' }, cardJson(3)]));
    expect(screen.getByText('شب‌های جمعه')).toBeTruthy();
    expect(screen.getByText('2 عنوان')).toBeTruthy();
    expect(screen.getByText('1399 · IMDb 8.1')).toBeTruthy();
    expect(screen.getAllByTestId('playlist-title').map((row) => row.props.accessibilityLabel)).toEqual(['عنوان 7', 'عنوان 3']);
    fireEvent.press(screen.getAllByTestId('playlist-title')[0]!);
    expect(push).toHaveBeenCalledWith('/title/7');
  });

  // The second answer has status 200 but no item, which loadPlaylist turns into a failure instead
  // of an empty playlist.
  it.each([
    ['an empty playlist', playlist([]), 'این پلی‌لیست خالی است'],
    ['an answer without an item', [200, { items: [] }] as Reply, 'مشکلی پیش آمد. دوباره تلاش کن.'],
  ])('shows %s', async (_case, answer, text) => {
    await showPlaylist(() => answer);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('deletes only once the user agrees, then closes the page', async () => {
    const { requests } = await showPlaylist((method) => (method === 'DELETE' ? [200, { ok: true }] : playlist([])));
    // Both answers are given on the same page, so the single pop at the end also shows that
    // cancelling did not close it.
    await deleteAnswering('انصراف');
    expect(requests()).not.toContain('DELETE /v1/playlists/4');
    await deleteAnswering('حذف');
    expect(requests()).toContain('DELETE /v1/playlists/4');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('stays open and says why when the delete fails', async () => {
    const { notices } = await showPlaylist((method) => (method === 'DELETE' ? [500, {}] : playlist([])));
    await deleteAnswering('حذف');
    expect(pop).not.toHaveBeenCalled();
    expect(notices.current?.message).toBe('سرور جکسارو موقتاً در دسترس نیست. کمی بعد دوباره تلاش کن.');
  });
});
