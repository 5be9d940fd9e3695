/*
 * Checks how a trends answer becomes rails and genre names, and which browse page each rail's
 * see-all opens. Loading goes through a stub client that returns one fixed answer, so the tests
 * cover both the request path and the lenient reading behind it. The see-all tests skip the client
 * and build a rail directly, varying only the fields that decide the target page. Kids mode is the
 * one case here where an answer is rejected rather than read as empty.
 */
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import { loadTrends, trendSeeAll, trendsOf, type TrendSection } from './trends';

const card = (id: unknown) => ({ id, title: `عنوان ${String(id)}` });
const client = (answer: Record<string, unknown>) => ({ get: jest.fn(async (_path: string) => answer) });

function section(fields: Partial<TrendSection>): TrendSection {
  // The cards come from `trendsOf`, so they are real `TitleCard` objects; `fields` is spread last
  // and overrides the defaults.
  return { id: '', kind: 'latest', title: 'تازه‌ها', layout: 'rail', cards: trendsOf({ sections: [{ items: [card(1), card(2)] }] }).sections[0]!.cards, ...fields };
}

describe('loadTrends', () => {
  it('asks "/v1/trends" without sign-in and reads sections and genres leniently', async () => {
    const api = client({
      sections: [
        { id: 'top', kind: 'top10', title: 'برترها', layout: 'top10', items: [card(1), 'x', card('abc'), card(0), card(2)] },
        'not a section',
        { items: 'none' },
      ],
      genres: ['درام', ' ', 7, null, 'کمدی '],
    });
    const bundle = await loadTrends(api, false);
    // The match covers the whole argument list, so passing any second argument to `get` would fail
    // here.
    expect(api.get).toHaveBeenCalledWith('/v1/trends');
    // Names are turned into text, then trimmed, then dropped if empty: 7 stays as "7", while the
    // blank and null entries disappear.
    expect(bundle.genres).toEqual(['درام', '7', 'کمدی']);
    // The text entry is dropped, but an object with unusable items stays as a section with no
    // cards.
    expect(bundle.sections.map(({ id, kind, title, layout }) => ({ id, kind, title, layout }))).toEqual([
      { id: 'top', kind: 'top10', title: 'برترها', layout: 'top10' },
      // Defaults of a section that says nothing about itself.
      { id: '', kind: 'latest', title: '', layout: 'rail' },
    ]);
    // Of five items only ids 1 and 2 remain: the text is not an object, id 0 is below 1, and the
    // card with id "abc" is left out without costing the rail its other cards.
    expect(bundle.sections[0]!.cards.map((c) => c.id)).toEqual([1, 2]);
    expect(bundle.sections[1]!.cards).toEqual([]);
  });

  it.each([
    ['no sections', { genres: 'درام' }],
    ['sections of another type', { sections: { a: 1 }, genres: {} }],
  ])('reads an answer with %s as empty', async (_case, answer) => {
    expect(await loadTrends(client(answer), false)).toEqual({ sections: [], genres: [] });
  });

  // The mark is compared with `true` itself, so a truthy 1 is refused just like a missing mark.
  it.each([
    ['no kids mark', {}, true],
    ['a kids mark that is not true', { kids_mode: 1 }, true],
    ['the kids mark', { kids_mode: true }, false],
  ])('in kids mode, an answer with %s fails as kids_home: %s', async (_case, mark, fails) => {
    const loading = loadTrends(client({ sections: [{ items: [card(1)] }], ...mark }), true);
    if (fails) {
      // Both expectations inspect the same rejected promise, so only one request is made.
      await expect(loading).rejects.toBeInstanceOf(ApiException);
      await expect(loading).rejects.toMatchObject({ kind: ApiErrorKind.client, error: 'kids_home', body: {} });
    } else {
      expect((await loading).sections).toHaveLength(1);
    }
  });
});

describe('trendSeeAll', () => {
  // Rows follow the order of the checks: top ten by kind or layout, then the featured kind, then
  // the two known ids, then the latest page. Only the top-ten branch replaces an empty title, as
  // the first row shows.
  it.each([
    [{ kind: 'latest', layout: 'top10', title: '' }, { title: '۱۰ برتر', kind: 'top10', params: {} }],
    [{ kind: 'top10', title: 'ده تای هفته' }, { title: 'ده تای هفته', kind: 'top10', params: {} }],
    [{ kind: 'featured', title: 'ویژه' }, { title: 'ویژه', kind: 'featured', params: {} }],
    [{ id: 'latest_movies', title: 'فیلم‌های تازه' }, { title: 'فیلم‌های تازه', kind: 'type', params: { type: 'movie' } }],
    [{ id: 'latest_series', kind: 'latest' }, { title: 'تازه‌ها', kind: 'type', params: { type: 'series' } }],
    // The first matching row decides: a top-ten kind wins over a featured-looking id.
    [{ id: 'latest_series', kind: 'top10', title: 'برتر' }, { title: 'برتر', kind: 'top10', params: {} }],
    [{ id: 'weekly', kind: 'popular' }, { title: 'تازه‌ها', kind: 'latest', params: {} }],
  ])('opens %j as %j, seeded with the rail cards', (fields, expected) => {
    const rail = section(fields);
    const args = trendSeeAll(rail);
    expect({ title: args.title, kind: args.kind, params: args.params }).toEqual(expected);
    expect(args.cards).toEqual(rail.cards);
  });
});
