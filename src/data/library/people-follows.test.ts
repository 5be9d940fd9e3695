/*
 * Checks following people, reading their stored follows, listing a person's works and comparing
 * those works with the known ones. Requests go through a real ApiClient over an in-memory HTTP
 * client, and the store is a Preferences over an in-memory backend, so the cases can inspect the
 * requests sent and the text written. PeopleFollows.instance is shared between cases; setUp must
 * run first in a case that uses it, because it loads that case's stored follows into it.
 */
import { RecordReadError } from '../../core/json-fields';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { Preferences } from '../../platform/preferences';
import { ApiClient } from '../api/api-client';
import { ApiException } from '../api/api-exception';
import { PeopleFollows, type PersonNewWork } from './people-follows';

type Answer = [status: number, body: unknown];

/** A client answering "/v1/people/<name>" from `people` by the decoded name; 404 for anyone else. */
function clientFor(people: Record<string, Answer | (() => Promise<Answer>)>) {
  const http = new MemoryHttpClient(async (request) => {
    const name = decodeURIComponent(new URL(request.url).pathname.replace(/^\/v1\/people\//, ''));
    const entry = people[name];
    // The entry is looked up on each request, so a test may change an answer between two calls. A
    // function entry lets a test hold its answer back until it chooses to give it.
    const [status, body] = entry === undefined ? [404, { error: 'not_found' }] : typeof entry === 'function' ? await entry() : entry;
    return httpAnswer(status, body);
  });
  const client = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
  return { client, http };
}

/**
 * Each title is made from its id, so the title expected in a notice follows from the id: 12 gives
 * "فیلم 12".
 */
const works = (acting: number[], directing: number[] = []): Answer => [
  200,
  { item: { acting: acting.map((id) => ({ id, title_fa: `فیلم ${id}` })), directing: directing.map((id) => ({ id, title_fa: `فیلم ${id}` })) } },
];

async function setUp(stored?: unknown) {
  // A string is stored as it stands, which lets a case supply broken JSON; other values are
  // encoded first, and undefined leaves the key absent.
  const backend = new MemoryPreferencesBackend(stored === undefined ? {} : { people_follows_v1: typeof stored === 'string' ? stored : JSON.stringify(stored) });
  const prefs = await Preferences.open(backend);
  const follows = PeopleFollows.instance;
  follows.init(prefs);
  return { follows, prefs, backend };
}

/**
 * The backend holds the string encoded as JSON once more, so one parse gives the stored text
 * itself, not the table. Tests can then compare its exact form, spacing and key order included.
 */
const storedText = (backend: MemoryPreferencesBackend) => JSON.parse(backend.data.get('people_follows_v1') ?? '"{}"') as string;
/**
 * Sets become arrays so that a comparison also checks the order of the ids.
 */
const table = (prefs: Preferences) => Object.fromEntries([...PeopleFollows.read(prefs)].map(([name, ids]) => [name, [...ids]]));

describe('PeopleFollows following', () => {
  it('follows the trimmed name with its known works, repeats dropped, in the compact stored form', async () => {
    const { follows, backend } = await setUp();
    // The second 12 is dropped and the first keeps its place, giving 12, 10. The spaces around the
    // name go too, so the lookups below match with or without them.
    await expect(follows.toggle('  علی مصفا ', [12, 10, 12])).resolves.toBe(true);
    expect(follows.contains('علی مصفا')).toBe(true);
    expect(follows.contains(' علی مصفا  ')).toBe(true);
    expect(follows.contains('علی')).toBe(false);
    expect(storedText(backend)).toBe('{"علی مصفا":[12,10]}');
  });

  it('unfollows a followed name; following it again puts it last', async () => {
    const { follows } = await setUp();
    await follows.toggle('A');
    await follows.toggle('B');
    // The trailing space is trimmed, so this names the A already followed and removes it.
    await expect(follows.toggle('A ')).resolves.toBe(false);
    await follows.toggle('A');
    expect(follows.names).toEqual(['B', 'A']);
  });

  it('holds 30 people: the 31st follow drops the one followed first', async () => {
    const { follows, prefs } = await setUp();
    for (let i = 1; i <= 30; i += 1) await follows.toggle(`p${i}`, [i]);
    expect(follows.names).toHaveLength(30);
    // p1 to p30 fill the limit; p31 pushes out p1, which leaves p2 first and p31 last.
    await follows.toggle('p31');
    expect(follows.names).toHaveLength(30);
    expect(follows.names[0]).toBe('p2');
    expect(follows.names.at(-1)).toBe('p31');
    expect(Object.keys(table(prefs))).toEqual(follows.names);
  });

  it('tells its listeners on every follow and unfollow', async () => {
    const { follows } = await setUp();
    const heard = jest.fn();
    const stop = follows.addListener(heard);
    await follows.toggle('A');
    await follows.toggle('A');
    // The instance outlives this test, so the listener is taken off before it could hear the
    // toggles of later ones.
    stop();
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('PeopleFollows.read', () => {
  it.each([
    ['no stored value', undefined, {}],
    ['a text that is not JSON', '{"A": [1', {}],
    ['a list', '[["A", [1]]]', {}],
    ['the stored form', { A: [1, 2], B: [] }, { A: [1, 2], B: [] }],
    ['ids with fractions, as integers', { A: [3.9, 4] }, { A: [3, 4] }],
    // One bad entry leaves out that person alone.
    ['null ids for one name', { A: null, B: [5] }, { B: [5] }],
    ['ids that are not numbers for one name', { A: [1, '2'], B: [5], C: 'x' }, { B: [5] }],
    ['an object in place of the ids', { A: { id: 1 }, B: [] }, { B: [] }],
  ])('reads %s', async (_case, stored, expected) => {
    // The same stored value is read twice, by the static read and by init inside setUp, and both
    // must give the same names.
    const { prefs, follows } = await setUp(stored);
    expect(table(prefs)).toEqual(expected);
    expect(follows.names).toEqual(Object.keys(expected));
  });

  it('writes back only the entries it could read, at the next change', async () => {
    const { follows, backend } = await setUp({ A: null, B: [5] });
    // A was left out when the store was read, so this write, made from what was read plus C, no
    // longer holds it.
    await follows.toggle('C');
    expect(storedText(backend)).toBe('{"B":[5],"C":[]}');
  });
});

describe('PeopleFollows.worksOf', () => {
  it('lists acting then directing credits, each title once in its first place with its later title', async () => {
    const { client, http } = clientFor({
      'رخشان بنی‌اعتماد': [
        200,
        {
          item: {
            acting: [{ id: 3, title_fa: ' نرگس ' }, { id: 0, title_fa: 'بی‌شناسه' }, 'نه یک شیء', { id: 5.7, title_fa: '   ', title: 'Under the Skin' }],
            directing: [{ id: 9, title: 'Tales' }, { id: 3, title_fa: 'نرگس (کارگردان)' }, { title_fa: 'بی‌شناسه' }],
          },
        },
      ],
    });
    // Title 3 appears under acting and again under directing: it keeps its first place but takes
    // the later title. 5.7 is cut to 5, and its blank title_fa gives way to title. The credits
    // with id 0 or no id and the entry that is not an object are skipped.
    const found = await PeopleFollows.worksOf(client, 'رخشان بنی‌اعتماد');
    expect([...found]).toEqual([
      [3, 'نرگس (کارگردان)'],
      [5, 'Under the Skin'],
      [9, 'Tales'],
    ]);
    expect(new URL(http.requests[0]?.url ?? '').pathname).toBe(`/v1/people/${encodeURIComponent('رخشان بنی‌اعتماد')}`);
    expect(http.requests[0]?.headers?.['X-USER-TOKEN']).toBeUndefined();
  });

  it('reads the answer itself without an "item" object, and a missing or null list as empty', async () => {
    // A has no "item", so its lists are read from the answer itself. The "item" of B is a string,
    // not an object, so the answer is used there too, and it holds no lists.
    const { client } = clientFor({ A: [200, { acting: null, directing: [{ id: 4, title: 'D' }] }], B: [200, { item: 'x' }] });
    expect([...(await PeopleFollows.worksOf(client, 'A'))]).toEqual([[4, 'D']]);
    expect((await PeopleFollows.worksOf(client, 'B')).size).toBe(0);
  });

  // A credit without an id is skipped, but an id of the wrong type fails the whole read: "4" as a
  // string is an error, not the number 4.
  it.each([
    ['a failed request', [404, {}] as Answer, ApiException],
    ['a credit list that is not a list', [200, { acting: 'many' }] as Answer, RecordReadError],
    ['an id that is not a number', [200, { acting: [{ id: '4' }] }] as Answer, RecordReadError],
  ])('fails on %s', async (_case, answer, error) => {
    const { client } = clientFor({ A: answer });
    await expect(PeopleFollows.worksOf(client, 'A')).rejects.toBeInstanceOf(error);
  });

  // URL parsing resolves dot segments even after joining, so "/v1/people/.." would ask for "/v1/"
  // instead of a person. Such a name must give no works without a request.
  it.each(['.', '..'])('asks nothing for the name %j, which a URL would read as a step', async (name) => {
    const { client, http } = clientFor({});
    expect((await PeopleFollows.worksOf(client, name)).size).toBe(0);
    expect(http.requests).toHaveLength(0);
  });
});

describe('PeopleFollows.compare', () => {
  const recorder = () => {
    const posted: PersonNewWork[] = [];
    return { posted, notify: async (news: PersonNewWork) => void posted.push(news) };
  };

  it('tells one notice per person with new works and records every work in the works’ order', async () => {
    const { prefs, follows } = await setUp({ A: [10, 11], B: [1, 2], C: [] });
    const { client } = clientFor({ A: works([12, 10], [13]), B: works([2, 1]), C: works([7, 8]) });
    const { posted, notify } = recorder();
    // A knew 10 and 11, and 12 and 13 are new, so added is 2 and the notice names 12, the first
    // new one in the works' order. B only changes order and C had no known works, so neither is
    // told. The record takes the new answer whole: 11 leaves A, and B becomes 2, 1.
    await expect(PeopleFollows.compare(client, prefs, notify)).resolves.toBe(1);
    expect(posted).toEqual([{ name: 'A', titleId: 12, title: 'فیلم 12', added: 2 }]);
    expect(table(prefs)).toEqual({ A: [12, 10, 13], B: [2, 1], C: [7, 8] });
    expect(follows.names).toEqual(['A', 'B', 'C']);
  });

  it('announces a person followed before any work was known only from the comparison after', async () => {
    const { prefs } = await setUp({ C: [] });
    const answers: Record<string, Answer> = { C: works([7]) };
    const { client } = clientFor(answers);
    const { posted, notify } = recorder();
    await expect(PeopleFollows.compare(client, prefs, notify)).resolves.toBe(0);
    // The first comparison recorded 7 in silence. With a known work in place, 9 now counts as
    // news, and added is 1.
    answers.C = works([9, 7]);
    await expect(PeopleFollows.compare(client, prefs, notify)).resolves.toBe(1);
    expect(posted).toEqual([{ name: 'C', titleId: 9, title: 'فیلم 9', added: 1 }]);
  });

  it('reloads the store first, so follows another process wrote are compared', async () => {
    const { prefs, backend, follows } = await setUp();
    // Writes behind the open Preferences, encoded twice to match the form the backend holds. The
    // instance was loaded from an empty store, so A can be found only by reloading.
    backend.data.set('people_follows_v1', JSON.stringify(JSON.stringify({ A: [1] })));
    const { client } = clientFor({ A: works([2, 1]) });
    const { posted, notify } = recorder();
    await expect(PeopleFollows.compare(client, prefs, notify)).resolves.toBe(1);
    expect(posted[0]?.titleId).toBe(2);
    expect(follows.names).toEqual(['A']);
  });

  it('asks and writes nothing when nobody is followed', async () => {
    const { prefs, backend } = await setUp();
    const { client, http } = clientFor({});
    await expect(PeopleFollows.compare(client, prefs, recorder().notify)).resolves.toBe(0);
    expect(http.requests).toHaveLength(0);
    expect(backend.written).toEqual([]);
  });

  it('ends at the first failure with nothing written and the follows as they were; notices already posted stay', async () => {
    const { prefs, backend, follows } = await setUp({ A: [1], B: [5] });
    const { client } = clientFor({ A: works([2, 1]), B: [404, {}] });
    const { posted, notify } = recorder();
    await expect(PeopleFollows.compare(client, prefs, notify)).rejects.toBeInstanceOf(ApiException);
    expect(posted).toHaveLength(1);
    // A's notice went out before B's request failed, yet the known works of A stay at 1. This
    // differs from ListFollows.compare, which records the lists compared before a failure.
    expect(backend.written).toEqual([]);
    expect(table(prefs)).toEqual({ A: [1], B: [5] });
    expect(follows.names).toEqual(['A', 'B']);
  });

  it('keeps a follow and an unfollow made while it runs', async () => {
    const { prefs, follows } = await setUp({ A: [1], B: [5] });
    let answerA: (answer: Answer) => void = () => undefined;
    const { client } = clientFor({ A: () => new Promise<Answer>((resolve) => (answerA = resolve)), B: works([5]) });
    const running = PeopleFollows.compare(client, prefs, recorder().notify);
    // Gives the comparison a turn to reach its request for A, which puts the real resolver into
    // answerA. Called before that, the placeholder would do nothing and the comparison would stay
    // pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await follows.toggle('C', [8]);
    await follows.toggle('B');
    answerA(works([1, 2]));
    // Work 2 is the one new title of A, hence one notice. The result must be merged with the
    // follows as they are now: C keeps its 8, and B stays unfollowed although it was followed when
    // the run began.
    await expect(running).resolves.toBe(1);
    expect(table(prefs)).toEqual({ A: [1, 2], C: [8] });
    expect(follows.names).toEqual(['A', 'C']);
  });
});
