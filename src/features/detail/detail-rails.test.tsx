/*
 * Checks the collection, list and related sections at the foot of a title, through the fully
 * rendered page. Every case feeds extra fields into one title answer, then looks at headings,
 * labels and counts or presses an entry. The routes are read from the mocked push, along with the
 * display name sent as its second argument.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { push } from '../../core/nav';
import type { JsonObject } from '../../core/json-fields';
import { TitlePrefetch } from '../../data/cache/title-prefetch';
import { titleAnswer } from '../../data/detail/detail-server.fixture';
import { DetailPage } from './detail-page';
import { detailServices, renderDetail, settle } from './detail-test-kit';

jest.mock('../../core/nav', () => ({ push: jest.fn(() => new Promise(() => undefined)), pop: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  TitlePrefetch.resetForTests();
  jest.mocked(push).mockClear();
});
afterEach(() => jest.useRealTimers());

async function showTitle(fields: JsonObject) {
  // Requests outside the title's own path get a 404, so the sections drawn come from the title
  // answer alone.
  const services = await detailServices((path) => (path.startsWith('/v1/titles/7') ? [200, titleAnswer(7, fields)] : [404, {}]));
  renderDetail(services.registry, <DetailPage id={7} />);
  await settle();
}

describe('rails of the title page', () => {
  it('shows the collections, the lists and the related titles under their headings, in order', async () => {
    await showTitle({
      collections: [
        { id: 3, name: 'سه‌گانه', title_count: 3 },
        { id: 4, name: 'جهان' },
      ],
      related: [
        { id: 8, title_fa: 'مشابه یک', year: 2020 },
        { id: 9, title_fa: 'مشابه دو', year: 2021 },
      ],
      lists: [{ slug: 'best', title: 'بهترین‌ها', title_count: 12 }],
    });
    expect(screen.getByText('در مجموعه‌ها')).toBeTruthy();
    expect(screen.getAllByTestId('collection-banner')).toHaveLength(2);
    expect(screen.getByText('پیشنهادهای مشابه')).toBeTruthy();
    // The pattern is anchored at the start, so only labels beginning with the shared word match;
    // the array comparison also fixes the server's order.
    expect(screen.getAllByRole('button', { name: /^مشابه/ }).map((tile) => tile.props.accessibilityLabel)).toEqual(['مشابه یک، 2020', 'مشابه دو، 2021']);
    // The banner's label carries the count in Persian digits: 3 is read as ۳.
    fireEvent.press(screen.getByRole('button', { name: 'سه‌گانه، ۳ عنوان' }));
    expect(push).toHaveBeenCalledWith('/collection/3', 'سه‌گانه');
  });

  // In the first row the title wins over the name and the blank in the slug becomes %20. In the
  // second, no title leaves the name, and a count of 0 shows no number.
  it.each([
    ['a list with a title and a count', { slug: 'best of', title: 'بهترین‌ها', name: 'best', title_count: 12 }, 'بهترین‌ها', '12', '/list/best%20of'],
    ['a list without a title shows its name', { slug: 'noir', name: 'نوآر', title_count: 0 }, 'نوآر', undefined, '/list/noir'],
  ])('%s', async (_case, list, label, count, route) => {
    await showTitle({ lists: [list] });
    expect(screen.getByText('در لیست‌های')).toBeTruthy();
    const chip = screen.getByRole('button', { name: label });
    // Host nodes with a string child are the texts as drawn, each found once, so a stray "0" would
    // show up here as a second entry.
    expect(chip.findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string').map((node) => node.props.children)).toEqual(count === undefined ? [label] : [label, count]);
    fireEvent.press(chip);
    expect(push).toHaveBeenCalledWith(route, label);
  });

  // The chip is still drawn and pressable; only the navigation is held back.
  it('opens no page for a list whose slug would be a step of the path', async () => {
    await showTitle({ lists: [{ slug: '..', title: 'بالا' }] });
    fireEvent.press(screen.getByRole('button', { name: 'بالا' }));
    expect(push).not.toHaveBeenCalled();
  });
});
