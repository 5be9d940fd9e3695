/*
 * Checks the navigation helpers in a rendered app, looking at the root navigator's pages as well
 * as the pathname. The pathname shows only the top page, so the page names are needed to prove
 * that go leaves nothing stale beneath it. Each test starts its own app at a URL, and the
 * navigation state is reset after it.
 */
import { act } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { renderApp, testServices } from './app-router.fixture';
import { go, pop, push, resetNavForTests } from '../core/nav';

afterEach(() => resetNavForTests());

/** The names of the root navigator's pages, bottom first. */
function rootPages(app: Awaited<ReturnType<typeof start>>): string[] {
  // The root navigator's state is nested in the first route of the router state. If it is not
  // there, the list comes out empty and the comparison fails instead of throwing.
  const root = app.getRouterState()?.routes[0]?.state;
  return (root?.routes ?? []).map((route) => route.name);
}

async function start(initialUrl = '/') {
  const { services } = await testServices();
  return renderApp(services, { initialUrl });
}

describe('navigation', () => {
  it('settles a push with the result its page pops with', async () => {
    const app = await start();
    let result: unknown = 'pending';
    // The promise is discarded with void, since act would otherwise wait for a page that is still
    // open.
    act(() => void push<string>('/profiles').then((value) => (result = value)));
    expect(app.getPathname()).toBe('/profiles');
    await act(async () => pop('picked'));
    expect(app.getPathname()).toBe('/');
    expect(result).toBe('picked');
  });

  it('settles with nothing when the page is closed another way', async () => {
    const app = await start();
    let result: unknown = 'pending';
    act(() => void push('/title/4').then((value) => (result = value)));
    await act(async () => router.back());
    expect(app.getPathname()).toBe('/');
    expect(result).toBeUndefined();
  });

  it('settles every push under a page that go replaced', async () => {
    const app = await start();
    const results: unknown[] = [];
    act(() => void push('/title/4').then((value) => results.push(['title', value])));
    act(() => void push('/person/Ali').then((value) => results.push(['person', value])));
    // By now two pushes are pending; replacing their pages must settle both with undefined.
    await act(async () => go('/search'));
    expect(app.getPathname()).toBe('/search');
    expect(results).toEqual(
      expect.arrayContaining([
        ['title', undefined],
        ['person', undefined],
      ]),
    );
  });

  it.each([
    ['/title/3', '/search', ['(tabs)']],
    ['/title/0', '/', ['(tabs)']],
    ['/search', '/', ['(tabs)']],
    ['/schedule', '/favorites', ['(tabs)']],
    ['/', '/title/8', ['(tabs)', '(inner)']],
    ['/login', '/title/8', ['(tabs)', '(inner)']],
    ['/title/3', '/title/9', ['(tabs)', '(inner)']],
    ['/person/x', '/login', ['(tabs)', 'login']],
  ])('goes from %s to %s over the tabs alone', async (from, to, pages) => {
    const app = await start(from);
    act(() => go(to));
    expect(app.getPathname()).toBe(to);
    // From "/login" to "/title/8" the pages must be the tabs and one "(inner)", so the login page
    // is gone. From "/title/3" to "/title/9" there is still a single "(inner)", not one for each
    // title.
    expect(rootPages(app)).toEqual(pages);
  });

  it('keeps a pushed page above the page it was pushed from', async () => {
    const app = await start('/search');
    act(() => void push('/title/2'));
    act(() => void push('/news'));
    // The stack is "/search", "/title/2", "/news" from the bottom, so the first pop uncovers the
    // title and the second the search.
    act(() => pop());
    expect(app.getPathname()).toBe('/title/2');
    act(() => pop());
    expect(app.getPathname()).toBe('/search');
  });
});
