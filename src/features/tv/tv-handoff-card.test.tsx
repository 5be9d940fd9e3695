import { act, fireEvent, screen } from '@testing-library/react-native';
import { MemoryLifecycle } from '../../core/app-lifecycle';
import { ServiceRegistry } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import type { WatchProgress } from '../../data/records/watch-progress';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { renderScreen } from '../../widgets/test-support/render-screen';
import { TvHandoffCard } from './tv-handoff-card';

const mockResume = jest.fn<Promise<void>, [unknown, WatchProgress]>(async () => undefined);
jest.mock('../../data/playback/play-entry', () => ({ resumeWatchProgress: (...args: [unknown, WatchProgress]) => mockResume(...args) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function show() {
  let pending: unknown = { id: 6, title_id: 70, card: { id: 70, title: 'سریال' }, episode: 'قسمت ۲', position_sec: 754 };
  const http = new MemoryHttpClient(async (request) => httpAnswer(200, new URL(request.url).pathname === '/v1/handoff' ? { item: pending } : {}));
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  client.userToken = 'tok';
  const lifecycle = new MemoryLifecycle();
  const view = renderScreen(new ServiceRegistry().provide(ApiClient, client), <TvHandoffCard lifecycle={lifecycle} />, { tv: true });
  const opens = () => http.requests.filter((r) => r.method === 'GET').length;
  return { view, lifecycle, opens, http, pend: (value: unknown) => (pending = value) };
}

const run = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

describe('TvHandoffCard', () => {
  it('checks at once, every 12 s and on return to the app', async () => {
    const { view, lifecycle, opens } = show();
    await run(0);
    expect(screen.getByText('از گوشی')).toBeTruthy();
    expect(screen.getByText('قسمت ۲ · ادامه از ۱۲:۳۴')).toBeTruthy();
    await run(11_999);
    expect(opens()).toBe(1);
    await run(1);
    expect(opens()).toBe(2);
    await act(async () => lifecycle.change('active'));
    await run(0);
    expect(opens()).toBe(3);
    view.unmount();
    await run(24_000);
    expect(opens()).toBe(3);
  });

  it('continues where the phone left off, hiding the card for good', async () => {
    const { view, http } = show();
    await run(0);
    fireEvent.press(screen.getByRole('button', { name: 'ادامه' }));
    expect(screen.queryByTestId('tv-handoff')).toBeNull();
    expect(mockResume.mock.calls[0]![1]).toMatchObject({ titleId: 70, episode: 'قسمت ۲', positionSec: 754 });
    await run(12_000);
    expect(screen.queryByTestId('tv-handoff')).toBeNull();
    expect(http.requests.some((r) => r.url.endsWith('/v1/handoff/6/done'))).toBe(true);
    view.unmount();
  });
});
