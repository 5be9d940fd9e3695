/*
 * Checks the navigation helpers against a rendered app: what a push promise settles with, where go
 * lands, and in which order pushed pages come off. Each test renders its own app, and the
 * navigation state is reset afterwards so that nothing carries over.
 */
import { act } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { renderApp, testServices } from './app-router.fixture';
import { go, pop, push, resetNavForTests } from './nav';

afterEach(() => resetNavForTests());

async function start(initialUrl = '/') {
  const { services } = await testServices();
  return renderApp(services, { initialUrl });
}

describe('navigation', () => {
  it('settles a push with the result its page pops with', async () => {
    const app = await start();
    // Starts as a marker, so a promise that never settled can be told from one that settled with
    // undefined.
    let result: unknown = 'pending';
    // The void keeps act from receiving the promise. It settles only once the page closes, so act
    // must not wait for it.
    act(() => void push<string>('/profiles').then((value) => (result = value)));
    expect(app.getPathname()).toBe('/profiles');
    // The async form lets the promise callbacks run before the result is read.
    await act(async () => pop('picked'));
    expect(app.getPathname()).toBe('/');
    expect(result).toBe('picked');
  });

  it('settles with nothing when the page is closed another way', async () => {
    const app = await start();
    let result: unknown = 'pending';
    act(() => void push('/title/4').then((value) => (result = value)));
    // Goes through the router directly, so no result is handed over and the push settles with
    // undefined.
    await act(async () => router.back());
    expect(app.getPathname()).toBe('/');
    expect(result).toBeUndefined();
  });

  it('settles every push under a page that go replaced', async () => {
    const app = await start();
    const results: unknown[] = [];
    act(() => void push('/title/4').then((value) => results.push(['title', value])));
    act(() => void push('/person/Ali').then((value) => results.push(['person', value])));
    await act(async () => go('/search'));
    expect(app.getPathname()).toBe('/search');
    // Both pushes must settle, but the order between them is left open.
    expect(results).toEqual(
      expect.arrayContaining([
        ['title', undefined],
        ['person', undefined],
      ]),
    );
  });

  it.each([
    ['/title/3', '/search', '/search'],
    ['/search', '/', '/'],
    ['/schedule', '/favorites', '/favorites'],
    ['/login', '/title/8', '/title/8'],
    ['/title/3', '/title/9', '/title/9'],
  ])('goes from %s to %s', async (from, to, expected) => {
    // The starting page is opened by URL and not by push, so go is tested here without a pending
    // promise.
    const app = await start(from);
    act(() => go(to));
    expect(app.getPathname()).toBe(expected);
  });

  it('keeps a pushed page above the page it was pushed from', async () => {
    const app = await start('/search');
    act(() => void push('/title/2'));
    act(() => void push('/news'));
    act(() => pop());
    expect(app.getPathname()).toBe('/title/2');
    act(() => pop());
    expect(app.getPathname()).toBe('/search');
  });
});
