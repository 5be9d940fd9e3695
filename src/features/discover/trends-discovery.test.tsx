/*
 * Exercises the trends block end to end over an in-memory HTTP port, from the request it sends to
 * the rails, hub, chips and messages it renders. One helper builds the services, installs a
 * handler that turns each test's answer into a response, renders the block and waits for the first
 * load. Tests then read titles, labels and ranks from the rendered tree, or press buttons and
 * settle again. Timers are fake throughout, so time moves only when a test lets it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { push } from '../../core/nav';
import { UiModeScope } from '../../core/ui-mode';
import { SectionBrowseArgs } from '../../data/browse/section-browse-args';
import { GenreCache } from '../../data/genres/genre-cache';
import { JxText } from '../../ds/text/jx-text';
import { resetDs } from '../../ds/test-support/ds-test-kit';
import { httpAnswer } from '../../platform/http/memory';
import { HttpConnectionError, type HttpRequest } from '../../platform/http';
import { card, homeServices, renderWith, settle } from '../home/home-test-kit';
import { TrendsDiscovery } from './trends-discovery';

// The mocked push returns a promise that never settles, so a press records its arguments and
// nothing that waits on the navigation goes on.
jest.mock('../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)) }));

beforeEach(() => jest.useFakeTimers());
// Clearing the mocks drops the recorded push calls but keeps the implementation, so the last call
// read in a test is from that test. The genre cache is reset because it is reached through its
// class and would otherwise outlive the test.
afterEach(() => {
  jest.useRealTimers();
  GenreCache.resetForTests();
  resetDs();
  jest.clearAllMocks();
});

/**
 * A pair is a status and a body; a promise of one lets a test hold the answer back, and 'offline'
 * becomes a thrown connection error.
 */
type Answer = [number, unknown] | Promise<[number, unknown]> | 'offline';

const rail = (fields: Record<string, unknown>, ids: number[]) => ({ items: ids.map((id) => card(id)), ...fields });
/**
 * One ranked rail without a title, one plain rail and one without cards. The empty title is why
 * the first entry of the expected rail titles is an empty string.
 */
const TRENDS = {
  sections: [
    rail({ id: 'top', kind: 'latest', layout: 'top10', title: '' }, [1, 2, 3]),
    rail({ id: 'latest_series', kind: 'latest', title: 'سریال‌های تازه' }, [4, 5]),
    rail({ id: 'empty', title: 'خالی' }, []),
  ],
  genres: ['درام'],
};
/**
 * The kids_mode mark is what makes this answer acceptable in kids mode; the answer above lacks it
 * and is expected to fail there.
 */
const KIDS_TRENDS = { sections: [rail({ id: 'kids', title: 'برای بچه‌ها' }, [7])], genres: ['انیمیشن'], kids_mode: true };

const HEADER = 'جست‌وجوهای داغ';
const ENTRY = 'دسته‌بندی کامل';
const FAILED = 'کشف محتوا بارگذاری نشد';

/**
 * The block over memory ports: `trends` answers "/v1/trends" by the kids query it carries, and the
 * site's genre list is empty.
 */
async function showTrends(trends: (kids: boolean) => Answer, options: { tv?: boolean; genres?: string[]; kids?: boolean } = {}) {
  const services = await homeServices({}, { prefs: options.kids ? { kids_mode: true } : {} });
  // The block writes the flag into the client only when kids mode changes, so the starting value
  // has to be set here for the first request to carry it.
  services.client.kidsMode = services.kids.kids;
  // Runs once per request, so a test can change its answer between loads. Awaiting the answer
  // handles a plain pair and a held promise alike.
  services.http.setHandler(async (request: HttpRequest) => {
    const url = new URL(request.url);
    const answer: Answer = url.pathname === '/v1/trends' ? trends(url.searchParams.get('kids') === '1') : [200, { genres: [] }];
    if (answer === 'offline') throw new HttpConnectionError('offline');
    const [status, body] = await answer;
    return httpAnswer(status, body);
  });
  const onGenre = jest.fn();
  renderWith(
    services.registry,
    <UiModeScope mode={options.tv ? 'tv' : 'phone'}>
      <TrendsDiscovery genres={options.genres ?? []} countries={['ایران']} onGenre={onGenre} header={<JxText>{HEADER}</JxText>} />
    </UiModeScope>,
  );
  await settle();
  // A function rather than a list, so that calling it after a reload includes the newer requests.
  const trendCalls = () => services.http.requests.filter((request) => new URL(request.url).pathname === '/v1/trends').map((request) => request.url);
  return { ...services, onGenre, trendCalls };
}

const railTitles = () => screen.queryAllByTestId('trend-rail').map((node) => within(node).getByRole('header').props.children as string);
const labels = () => screen.queryAllByRole('button').map((node) => node.props.accessibilityLabel as string);
const ranks = () => screen.queryAllByTestId('trend-rank').map((node) => node.props.children as string);

/**
 * A promise executor runs at once, so resolve is already assigned when the pair is returned; the
 * compiler cannot see that, hence the assertion mark.
 */
function deferred() {
  let resolve!: (answer: [number, unknown]) => void;
  const promise = new Promise<[number, unknown]>((settle) => (resolve = settle));
  return { promise, resolve };
}

describe('TrendsDiscovery', () => {
  it('shows the header, the browse entry, the hub and the rails with cards, in that order', async () => {
    const { trendCalls } = await showTrends(() => [200, TRENDS]);
    expect(trendCalls()).toEqual(['https://api.test/v1/trends']);
    expect(screen.getByText(HEADER)).toBeTruthy();
    expect(screen.getByRole('button', { name: ENTRY })).toBeTruthy();
    expect(screen.getByTestId('discover-hub')).toBeTruthy();
    // The rail without cards takes no space; the ranked one counts from 1 in Latin digits.
    expect(railTitles()).toEqual(['', 'سریال‌های تازه']);
    expect(ranks()).toEqual(['1', '2', '3']);
    // One label each from the browse entry, the hub, the first rail and the second rail. Their
    // positions must rise strictly: 0, 4, 20, 25 would pass, while a missing label gives -1 and
    // fails.
    const order = ['دسته‌بندی کامل', 'کلاسیک', 'عنوان 1', 'عنوان 5'].map((label) => labels().indexOf(label));
    expect(order.every((at, index) => at >= 0 && (index === 0 || at > order[index - 1]!))).toBe(true);
  });

  it.each([
    [0, { title: '۱۰ برتر', kind: 'top10', params: {} }, [1, 2, 3]],
    [1, { title: 'سریال‌های تازه', kind: 'type', params: { type: 'series' } }, [4, 5]],
  ])('opens the section page of rail %i from its see-all, seeded with its cards', async (at, expected, ids) => {
    // The see-all buttons line up with the first two sections because the rail without cards
    // renders no button. The ranked rail has no title of its own, yet its page is expected to get
    // one.
    await showTrends(() => [200, TRENDS]);
    fireEvent.press(screen.getAllByRole('button', { name: 'مشاهده همه' })[at]!);
    const [location, args] = jest.mocked(push).mock.lastCall as [string, SectionBrowseArgs];
    expect(location).toBe('/section');
    expect(args).toBeInstanceOf(SectionBrowseArgs);
    expect({ title: args.title, kind: args.kind, params: args.params }).toEqual(expected);
    expect(args.cards.map((c) => c.id)).toEqual(ids);
  });

  it.each([
    ['its own genres', ['درام'], ['کمدی'], 'درام', 'کمدی'],
    ['the search facets when it has none', [], ['کمدی'], 'کمدی', 'درام'],
  ])('offers the hub %s', async (_case, served, facets, shown, hidden) => {
    // The two genre lists are never merged: with one genre on each side, only the one served with
    // the trends is offered, and the facets count only when that list is empty.
    await showTrends(() => [200, { ...TRENDS, genres: served }], { genres: facets });
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
    expect(screen.queryByRole('button', { name: hidden })).toBeNull();
  });

  it('on TV, gives the browse entry and at most 24 genre chips that call the genre action, without the hub', async () => {
    // The names run from 10 to 39, so the cap of 24 keeps 10 to 33 and the pressed 12 is among
    // them.
    const genres = Array.from({ length: 30 }, (_, at) => `ژانر ${String(at + 10)}`);
    const { onGenre } = await showTrends(() => [200, { ...TRENDS, genres }], { tv: true });
    expect(screen.queryByTestId('discover-hub')).toBeNull();
    expect(screen.getByRole('button', { name: ENTRY })).toBeTruthy();
    const chips = screen.getAllByRole('button').filter((node) => String(node.props.accessibilityLabel).startsWith('ژانر '));
    expect(chips).toHaveLength(24);
    fireEvent.press(screen.getByRole('button', { name: 'ژانر 12' }));
    expect(onGenre).toHaveBeenCalledWith('ژانر 12');
  });

  it('on TV, gives a genre the answer repeats a chip per mention, without clashing keys', async () => {
    // React reports clashing keys through console.error, so a spy that stays silent shows the keys
    // differ. It is restored by hand because clearing mocks does not put the original method back.
    const warn = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await showTrends(() => [200, { ...TRENDS, genres: ['درام', 'کمدی', 'درام'] }], { tv: true });
    expect(screen.getAllByRole('button', { name: 'درام' })).toHaveLength(2);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('says so below the header when there is nothing to browse', async () => {
    // The answer has no genres and the helper's default facets are empty too, so both conditions
    // of the empty message hold.
    await showTrends(() => [200, { sections: [] }]);
    expect(screen.getByText(HEADER)).toBeTruthy();
    expect(screen.getByText('هنوز محتوایی برای مرور نیست')).toBeTruthy();
    expect(screen.getByText('بعد از sync، ترندها اینجا می‌آیند.')).toBeTruthy();
  });

  it('shows the error state with the friendly sentence, and loads again from its retry', async () => {
    // The handler reads this variable at request time, so reassigning it before the retry changes
    // what the second load gets.
    let answer: Answer = 'offline';
    await showTrends(() => answer);
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.queryByText(HEADER)).toBeNull();
    answer = [200, TRENDS];
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(railTitles()).toEqual(['', 'سریال‌های تازه']);
  });

  it.each([
    ['an answer not marked for kids fails', TRENDS, true],
    ['an answer for kids shows the header and its rails only', KIDS_TRENDS, false],
  ])('in kids mode, %s', async (_case, answer, fails) => {
    // The header is checked only when the load succeeds, since the error state replaces the whole
    // block, header included.
    await showTrends(() => [200, answer], { kids: true });
    expect(screen.queryByText(FAILED) !== null).toBe(fails);
    expect(screen.queryByRole('button', { name: ENTRY })).toBeNull();
    expect(screen.queryByTestId('discover-hub')).toBeNull();
    expect(railTitles()).toEqual(fails ? [] : ['برای بچه‌ها']);
    if (!fails) expect(screen.getByText(HEADER)).toBeTruthy();
  });

  it('reloads with the new kids flag in the client when kids mode changes', async () => {
    const { kids, client, trendCalls } = await showTrends((kidsQuery) => [200, kidsQuery ? KIDS_TRENDS : TRENDS]);
    await act(async () => kids.enable());
    await settle();
    expect(client.kidsMode).toBe(true);
    // The order of the addresses matters: if the reload started before the client had the new
    // flag, the second request would lack the kids query.
    expect(trendCalls()).toEqual(['https://api.test/v1/trends', 'https://api.test/v1/trends?kids=1']);
    expect(railTitles()).toEqual(['برای بچه‌ها']);
    expect(screen.queryByTestId('discover-hub')).toBeNull();
  });

  it('shows only the last load when kids mode goes on and off quickly', async () => {
    // Both kids-mode switches get answers the test releases by hand, so it can finish them in the
    // opposite order to their requests.
    const held = { on: deferred(), off: deferred() };
    // The first load and the one after switching off both ask without the kids query, so only this
    // flag tells them apart; without it the first load would hang on the held answer.
    let first = true;
    const { kids } = await showTrends((kidsQuery) => {
      if (first) {
        first = false;
        return [200, TRENDS];
      }
      return kidsQuery ? held.on.promise : held.off.promise;
    });
    await act(async () => kids.enable());
    await act(async () => void (await kids.disable()));
    // The later load answers first; the earlier kids answer arriving after it is dropped.
    await act(async () => held.off.resolve([200, { sections: [rail({ title: 'آخرین' }, [9])] }]));
    await act(async () => held.on.resolve([200, KIDS_TRENDS]));
    await settle();
    expect(railTitles()).toEqual(['آخرین']);
  });
});
