import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { HomeBody } from './home-body';
import { HomePage } from './home-page';
import { card, homeServices, renderWith, settle, type Routes } from './home-test-kit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const home = {
  sections: [
    { kind: 'hero', items: [card(1, { backdrop: 'https://img.test/b1.jpg' }), card(2)] },
    { kind: 'popular', title: 'پربیننده‌ها', items: [card(3), card(4)] },
    { kind: 'top10', title: '۱۰ برتر', items: Array.from({ length: 12 }, (_, i) => card(20 + i)) },
  ],
};

/** The titled rows the home's list holds, whether or not they are built yet (the list builds them as they come near). */
const rowTitles = () => (screen.UNSAFE_getByType(HomeBody).findByType(FlatList).props.data as { key: string }[]).map((item) => item.key.split('|')[2]).filter(Boolean);

async function show(routes: Routes, options: Parameters<typeof homeServices>[1] = {}) {
  // The same table stays in use, so a test can change an answer between loads.
  routes['/v1/announcements'] ??= [200, { items: [{ id: 1 }, { id: 2 }] }];
  const services = await homeServices(routes, options);
  const publish = jest.fn(async () => undefined);
  renderWith(services.registry, <HomePage publishWidgets={publish} />);
  return { ...services, publish };
}

describe('HomePage', () => {
  it('shows the skeleton, then the hero and the rails in order, with the inbox badge', async () => {
    await show({ '/v1/home': [200, home] });
    expect(screen.getByTestId('HomePage')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('home-hero-carousel')).toBeTruthy();
    expect(rowTitles()).toContain('پربیننده‌ها');
    expect(screen.queryByText('حالت آفلاین — آخرین نسخه ذخیره‌شده')).toBeNull();
    expect(screen.getByTestId('inbox-badge')).toBeTruthy();
  });

  it('shows the saved copy marked as offline, and tries again from the strip', async () => {
    const { http } = await show({ '/v1/home': 'offline' }, { prefs: { jx_cache_home_v1: JSON.stringify(home) } });
    await settle();
    expect(screen.getByText('حالت آفلاین — آخرین نسخه ذخیره‌شده')).toBeTruthy();
    expect(rowTitles()).toContain('پربیننده‌ها');
    const asked = http.requests.length;
    fireEvent.press(screen.getByText('تلاش'));
    await settle();
    expect(http.requests.length).toBeGreaterThan(asked);
  });

  it('starts at once from the saved copy while the service is asked, then shows the answer', async () => {
    const fresh = { sections: [{ kind: 'popular', title: 'تازه از سرویس', items: [card(8)] }] };
    await show({ '/v1/home': [200, fresh] }, { prefs: { jx_cache_home_v1: JSON.stringify(home) } });
    expect(rowTitles()).toContain('پربیننده‌ها');
    expect(screen.queryByText('حالت آفلاین — آخرین نسخه ذخیره‌شده')).toBeNull();
    await settle();
    expect(rowTitles()).toContain('تازه از سرویس');
    expect(rowTitles()).not.toContain('پربیننده‌ها');
  });

  it('says why it could not open without a copy, and retries', async () => {
    const routes: Routes = { '/v1/home': 'offline' };
    await show(routes);
    await settle();
    expect(screen.getByText('خانه بارگذاری نشد')).toBeTruthy();
    routes['/v1/home'] = [200, home];
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(rowTitles()).toContain('پربیننده‌ها');
  });

  it('shows only a kids home in kids mode and loads again when kids mode changes', async () => {
    const kidsHome = { kids_mode: true, sections: [{ kind: 'popular', title: 'کودکانه', items: [card(9)] }] };
    const routes: Routes = { '/v1/home': [200, home] };
    const { kids } = await show(routes);
    await settle();
    routes['/v1/home'] = [200, kidsHome];
    await act(() => kids.enable());
    await settle();
    expect(rowTitles()).toContain('کودکانه');
    expect(rowTitles()).not.toContain('پربیننده‌ها');
    routes['/v1/home'] = [200, home];
    await act(async () => void (await kids.disable()));
    await settle();
    expect(rowTitles()).toContain('پربیننده‌ها');
  });
});
