/*
 * Tests the partner store page with an in-memory web view and an in-memory remote control, so no
 * real page is loaded. The show helper scripts the pages by address, renders the screen and
 * returns the web view session with the recorders for closing and for links opened outside. Tests
 * drive the session or the buttons, then check the texts, the commands sent to the view and the
 * value the page closes with. That value is undefined, or the address of a download.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PartnerStoreArgs } from '../../data/records/partner-store-args';
import { PartnerStore } from '../../data/records/purchase-link';
import { MemoryTvInput } from '../../platform/tv-input/memory';
import { MemoryWebViews, type MemoryPage } from '../../platform/web-view/memory';
import { jxPalette } from '../../ds/tokens';
import { PartnerStorePage, STORE_TEXTS } from './partner-store-page';

const PAGE = 'https://elit.test/p/9';
const NEXT = 'https://elit.test/p/9/buy';

/**
 * Read before the hook below replaces it, so the run starts from a known list of hosts.
 */
const savedHosts = process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS;
beforeAll(() => {
  // Includes the host of both test pages, elit.test, next to a second one.
  process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS = 'store-a.test,elit.test';
});
afterAll(() => {
  process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS = savedHosts;
});

// The press animations of the buttons run on timers, which these tests never advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Six rounds of resolved promises let chained async steps finish inside act. The clock does not
 * move, so work that waits on a timer stays pending.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });

/**
 * The pages must be registered before the render, because the screen starts loading its address on
 * its own.
 */
async function show(pages: Record<string, MemoryPage>, url = PAGE) {
  const views = new MemoryWebViews();
  for (const [address, page] of Object.entries(pages)) views.pages.set(address, page);
  const remote = new MemoryTvInput();
  const onClose = jest.fn();
  const external: string[] = [];
  const page = render(
    <PartnerStorePage
      args={new PartnerStoreArgs(url, PartnerStore.elitland, '')}
      onClose={onClose}
      webViews={views.port}
      backKeys={remote}
      openExternal={async (address) => {
        // Records the address and reports success, so nothing leaves the test.
        external.push(address);
        return true;
      }}
      probe={async () => undefined}
    />,
  );
  await flush();
  const session = views.last;
  // Stops with a clear message if the screen created no web view, and lets the tests use the
  // session without checking for undefined.
  if (session === undefined) throw new Error('no web view');
  return { page, views, session, remote, onClose, external };
}

describe('PartnerStorePage', () => {
  it('shows the store’s title, the secure connection and the hint over the page, with a load bar until it is in', async () => {
    // A page scripted as loading never finishes, which keeps the load bar on screen for the check.
    const { session } = await show({ [PAGE]: { loading: true } });
    expect(session.options).toEqual({ javaScript: true, backgroundColor: jxPalette.background });
    expect(screen.getByText('خرید قانونی')).toBeTruthy();
    expect(screen.getByText(STORE_TEXTS.secure)).toBeTruthy();
    expect(screen.getByText(STORE_TEXTS.hint)).toBeTruthy();
    expect(screen.getByTestId('partner-store-progress')).toBeTruthy();
    // The same address over http must swap the secure line for the plain one, so the text follows
    // the current address and not the one the screen opened with.
    await act(async () => {
      session.loadUrl(PAGE.replace('https:', 'http:'));
    });
    await flush();
    expect(screen.getByText(STORE_TEXTS.plain)).toBeTruthy();
    expect(screen.queryByText(STORE_TEXTS.secure)).toBeNull();
  });

  it('hides the load bar once the page is in', async () => {
    await show({ [PAGE]: {} });
    expect(screen.queryByTestId('partner-store-progress')).toBeNull();
  });

  it('covers a page that failed with the failure panel, and takes it away when the retry starts a page', async () => {
    const { views, session } = await show({ [PAGE]: { error: { code: -2, description: 'offline' } } });
    expect(screen.getByText(STORE_TEXTS.failedTitle)).toBeTruthy();
    expect(screen.getByText(STORE_TEXTS.failedBody)).toBeTruthy();
    expect(screen.queryByTestId('partner-store-progress')).toBeNull();
    // The page is mended before the retry, so the reload finds a working page and the failure
    // panel has a reason to go.
    views.pages.set(PAGE, {});
    fireEvent.press(screen.getByText(STORE_TEXTS.retry));
    await flush();
    expect(session.commands).toEqual(['reload']);
    expect(screen.queryByTestId('partner-store-failed')).toBeNull();
  });

  it('closes with none from the close button', async () => {
    const { onClose } = await show({ [PAGE]: {} });
    fireEvent.press(screen.getByLabelText(STORE_TEXTS.close));
    // The second press must change nothing: the expected record holds a single call, with
    // undefined as its value.
    fireEvent.press(screen.getByLabelText(STORE_TEXTS.close));
    expect(onClose.mock.calls).toEqual([[undefined]]);
  });

  it('takes the back key: back through the store’s pages first, then closes with none', async () => {
    const { session, remote, onClose } = await show({ [PAGE]: {}, [NEXT]: {} });
    // Moves on to a second page first, so that the view has somewhere to go back to.
    await act(async () => {
      await session.request(NEXT);
    });
    await flush();
    let used = false;
    act(() => {
      // The remote reports whether the key was handled. It must be, or the key would be free to
      // act elsewhere while the store still has a page to return to.
      used = remote.back();
    });
    expect(used).toBe(true);
    await flush();
    expect(session.url).toBe(PAGE);
    expect(onClose).not.toHaveBeenCalled();
    // Back on the first page there is no history left, so the same key now closes the screen.
    act(() => void remote.back());
    expect(onClose.mock.calls).toEqual([[undefined]]);
  });

  it('closes with the address of a download the viewer started, and sends app links outside', async () => {
    const { session, onClose, external } = await show({ [PAGE]: {} });
    await act(async () => {
      // Three requests in a row: the phone link goes outside and leaves the screen open, the first
      // film file closes it with that address, and the second comes too late to close it again.
      await session.request('tel:+982100000000');
      await session.request('https://dl.elit.test/films/9.mp4');
      await session.request('https://dl.elit.test/films/9-720.mp4');
    });
    expect(external).toEqual(['tel:+982100000000']);
    expect(onClose.mock.calls).toEqual([['https://dl.elit.test/films/9.mp4']]);
  });
});
