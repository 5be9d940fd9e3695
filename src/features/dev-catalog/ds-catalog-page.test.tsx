/*
 * Renders the design system's catalogue page with an in-memory HTTP client and checks its
 * sections, its poster row and its interactive samples. Each test chooses how the client answers,
 * renders the page beside a sheet host, and lets two seconds of fake time pass before looking. The
 * poster row is the part that depends on the answer; the other samples are expected even offline.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ApiClient } from '../../data/api/api-client';
import { HttpConnectionError } from '../../platform/http';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { JxSheetHost, resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { resetDs } from '../../ds/test-support/ds-test-kit';
import { ServiceRegistry, Services } from '../../core/services';
import { DsCatalogPage } from './ds-catalog-page';

/**
 * Lets a query count elements hidden from accessibility, as the skeleton blocks are looked up
 * here.
 */
const hidden = { includeHiddenElements: true };

function card(id: number, title: string) {
  return { id, title_fa: title, title_en: `Sample ${id}`, countries: ['فرانسه'], year: 2025, poster: `https://img.test/${id}.jpg` };
}

/**
 * The answer function sees only the address and serves every request of the page. The client is
 * returned so that a test can inspect what was sent.
 */
function show(answer: (path: string) => ReturnType<typeof httpAnswer> | Promise<never>) {
  const http = new MemoryHttpClient((request) => answer(request.url));
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  // With initial metrics the provider renders its children at once instead of waiting for a native
  // measurement that does not arrive in a test.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Services registry={new ServiceRegistry().provide(ApiClient, client)}>
        <DsCatalogPage />
        <JxSheetHost />
      </Services>
    </SafeAreaProvider>,
  );
  return http;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The sheets are reset while the fake timers are still installed, and inside act because a
  // mounted host may re-render.
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
  resetDs();
});

/**
 * Advancing asynchronously also lets pending promises run, so the answer arrives and the renders
 * that follow it finish.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(2000));

describe('DsCatalogPage', () => {
  it('opens offline with every section, the poster row staying on five skeletons', async () => {
    // A rejected request stands for a missing connection, unlike an error status, which would
    // still be an answer.
    show(() => Promise.reject(new HttpConnectionError('offline')));
    await settle();
    for (const label of ['متن', 'رنگ و سطح', 'انتخاب', 'خط متا', 'کارت قسمت', 'ردیف فهرست', 'برگهٔ پایینی', 'حالت خالی و خطا']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText('هنوز چیزی دانلود نکرده‌ای')).toBeTruthy();
    // Five poster skeletons of three blocks each.
    expect(screen.getAllByTestId('jx-skeleton', hidden)).toHaveLength(15);
  });

  it('asks the catalogue search for eight cards without the session, and marks the first of two as new', async () => {
    // The last item is a plain string, so the row also has to cope with an entry that is not a
    // record and still show the two real cards.
    const http = show(() => httpAnswer(200, { items: [card(1, 'الف'), card(2, 'ب'), 'not a card'] }));
    await settle();
    expect(http.requests[0]?.url).toBe('https://api.test/v1/search?per_page=8');
    expect(http.requests[0]?.headers?.['X-USER-TOKEN']).toBeUndefined();
    expect(screen.getByRole('button', { name: 'الف، 2025' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ب، 2025' })).toBeTruthy();
    expect(screen.getByText('تازه')).toBeTruthy();
    // Fewer than the 15 blocks of the offline case means that at least some skeletons gave way to
    // cards.
    expect(screen.queryAllByTestId('jx-skeleton', hidden).length).toBeLessThan(15);
  });

  it('shows every card of an answer that repeats an id', async () => {
    // React reports duplicate keys through console.error, so the spy both collects the messages
    // and keeps them out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    show(() => httpAnswer(200, { items: [card(3, 'الف'), card(3, 'ب')] }));
    await settle();
    expect(screen.getByRole('button', { name: 'الف، 2025' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ب، 2025' })).toBeTruthy();
    // Only key warnings count; other console errors would not fail this test.
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });

  it('returns "دیدم" to its first, active look after two taps', async () => {
    show(() => httpAnswer(200, { items: [] }));
    await settle();
    // Looked up afresh on each call, so the style read is that of the latest render.
    const watched = () => screen.getByRole('button', { name: 'دیدم' });
    // The active label is white and semi-bold, the idle one grey.
    const look = () => StyleSheet.flatten(within(watched()).getByText('دیدم').props.style);
    // The sample starts active, so the first tap turns it off and the second brings this same look
    // back.
    expect(look()).toMatchObject({ color: '#FAFAFA', fontFamily: 'Vazirmatn-SemiBold' });
    fireEvent.press(watched());
    await settle();
    expect(look()).toMatchObject({ color: '#A1A1AA', fontFamily: 'Vazirmatn-Regular' });
    fireEvent.press(watched());
    await settle();
    expect(look()).toMatchObject({ color: '#FAFAFA', fontFamily: 'Vazirmatn-SemiBold' });
  });

  it('opens the bottom sheet of version and quality', async () => {
    show(() => httpAnswer(200, { items: [] }));
    await settle();
    // The sheet appears in the host rendered beside the page, so without that host there would be
    // nothing to find after the press.
    fireEvent.press(screen.getByRole('button', { name: 'باز کردن برگه' }));
    await settle();
    expect(screen.getByText('نسخه و کیفیت')).toBeTruthy();
    expect(screen.getByText('برای اینترنت کند')).toBeTruthy();
  });
});
