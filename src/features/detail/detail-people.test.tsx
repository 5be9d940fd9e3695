/*
 * Renders the whole title page against canned server answers and checks how director and actor
 * names become text, chips and routes. Each page test passes its own meta fields through
 * showTitle, which waits for the page to settle before the queries run. The later tables call
 * personInitial and openPerson directly, without a page. Navigation is mocked, so a tap is judged
 * by the location handed to push.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { push } from '../../core/nav';
import type { JsonObject } from '../../core/json-fields';
import { TitlePrefetch } from '../../data/cache/title-prefetch';
import { titleAnswer } from '../../data/detail/detail-server.fixture';
import { openPerson } from './detail-nav';
import { DetailPage } from './detail-page';
import { personInitial } from './detail-people';
import { detailServices, renderDetail, settle } from './detail-test-kit';

// Jest lifts this call above the imports, so the page's modules receive the mocked functions. The
// promise from push never settles, which means nothing that waits for it runs on during a test.
jest.mock('../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)), pop: jest.fn() }));

// mockClear forgets recorded calls but keeps the pending-promise implementation; mockReset would
// drop that too.
beforeEach(() => {
  jest.useFakeTimers();
  TitlePrefetch.resetForTests();
  jest.mocked(push).mockClear();
});
afterEach(() => jest.useRealTimers());

async function showTitle(meta: JsonObject) {
  const services = await detailServices((path) => (path.startsWith('/v1/titles/7') ? [200, titleAnswer(7, { meta })] : [404, {}]));
  renderDetail(services.registry, <DetailPage id={7} />);
  await settle();
}

/**
 * Only host nodes, whose type is a string, are kept, so a chip is not counted again for its
 * wrapping components. A page without a rail gives an empty list instead of an error.
 */
const chips = () => screen.queryByTestId('people-rail')?.findAll((node) => typeof node.type === 'string' && node.props.accessibilityRole === 'button').map((node) => node.props.accessibilityLabel as string) ?? [];
const directorsGap = () => StyleSheet.flatten(screen.getByTestId('people-directors').props.style).marginBottom;

describe('people block', () => {
  it('lists the directors and the cast; a chip opens the person page', async () => {
    // One string holds both directors, parted by a slash; the page shows them joined by a middle
    // dot.
    await showTitle({ imdb_director: 'فرهاد کیانی / Julia Brandt', imdb_actors: [{ name: 'آرش مهرپور' }, { name: 'کاوه نیک‌نام' }] });
    expect(screen.getByText('عوامل')).toBeTruthy();
    expect(screen.getByText('کارگردان: فرهاد کیانی · Julia Brandt')).toBeTruthy();
    expect(directorsGap()).toBe(12);
    expect(chips()).toEqual(['آرش مهرپور', 'کاوه نیک‌نام']);
    expect(screen.getAllByText('بازیگر')).toHaveLength(2);
    expect(screen.getByText('آ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'کاوه نیک‌نام' }));
    // The Persian name arrives percent-encoded as UTF-8, with its space as %20 and its zero-width
    // non-joiner as %E2%80%8C.
    expect(push).toHaveBeenCalledWith('/person/%DA%A9%D8%A7%D9%88%D9%87%20%D9%86%DB%8C%DA%A9%E2%80%8C%D9%86%D8%A7%D9%85');
  });

  it('shows directors without a gap under them when nobody acts, and the cast alone without directors', async () => {
    await showTitle({ imdb_director: 'Kenji Arai' });
    expect(directorsGap()).toBeUndefined();
    expect(chips()).toEqual([]);
    // The first page has to go before the second is rendered, so its effects end and the next
    // queries see one page.
    screen.unmount();
    await showTitle({ imdb_actors: 'Maya Lorne' });
    expect(screen.queryByTestId('people-directors')).toBeNull();
    expect(chips()).toEqual(['Maya Lorne']);
  });

  it('has no block when the title names nobody', async () => {
    // A lone separator between blanks yields no name at all, so even the heading is left out.
    await showTitle({ imdb_director: ' ، ' });
    expect(screen.queryByTestId('detail-people')).toBeNull();
  });
});

describe('person names', () => {
  // The second emoji row is a joined sequence: only its first code point, the woman, is kept.
  it.each([
    ['  Maya', 'M'],
    ['👩‍🎤', '👩'],
    ['  ', '?'],
  ])('the initial of %j is %j', (name, initial) => {
    expect(personInitial(name)).toBe(initial);
  });

  it.each([
    ['a blank name', '  '],
    ['a dot', '.'],
    ['two dots', ' .. '],
  ])('opens no page for %s', (_case, name) => {
    openPerson(name);
    expect(push).not.toHaveBeenCalled();
  });

  // Each reserved character must be escaped, otherwise "AC/DC" would become two path segments and
  // "?" or "#" would end the path.
  it.each([
    ['a slash', 'AC/DC', '/person/AC%2FDC'],
    ['a question mark and a hash', 'Who?#1', '/person/Who%3F%231'],
    ['blanks around', ' Ali ', '/person/Ali'],
  ])('opens the page of a name with %s as one path segment', (_case, name, location) => {
    openPerson(name);
    expect(push).toHaveBeenCalledWith(location);
  });
});
