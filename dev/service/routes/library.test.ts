/*
 * Drives the signed-in user's title lists and continue-watching rows through requests to a running
 * service and checks both the answers and what the next read shows. Answers are read back with the
 * app's own TitleCard and WatchProgress, so the routes are tested in the form the app consumes.
 * Expected values mostly come from the seeded shelf, with title ids written out where a test
 * depends on one title. Changes are judged by reading the list again, not just by the status of
 * the change.
 */
import { TitleCard } from '../../../src/data/records/title-card';
import { WatchProgress } from '../../../src/data/records/watch-progress';
import { LIST_NAMES } from '../library/shelf';
import { SIGNED_IN_SHELF as seeded, signedInClient, type TestClient, type CallMethod } from '../test-client';

// Every test changes the library, so each starts its own service.
let client: TestClient;
let token: string;

beforeEach(async () => {
  ({ client, token } = await signedInClient('e'.repeat(48)));
});

afterEach(() => client.close());

/**
 * Options given by a caller replace the default whole, so a call that only wants to add a header
 * must pass the token again. The default is evaluated at each call, after beforeEach has set the
 * current token.
 */
async function idsOf(list: string, options: { token?: string; headers?: Record<string, string> } = { token }) {
  const { status, body } = await client.get(`/v1/${list}`, options);
  expect(status).toBe(200);
  return (body.items as unknown[]).map((item) => TitleCard.fromJson(item).id);
}

/**
 * Checks no status: an error answer has no "items", so the map throws and the test fails there.
 */
async function progressRows() {
  const { body } = await client.get('/v1/watch-progress', { token });
  return (body.items as unknown[]).map((item) => WatchProgress.fromJson(item));
}

/**
 * Three methods for each list, then two for the progress rows. The return type on the callback
 * keeps each pair a tuple that starts with a CallMethod.
 */
const guarded: [CallMethod, string][] = [
  ...LIST_NAMES.flatMap((list): [CallMethod, string][] => [
    ['GET', `/v1/${list}`],
    ['POST', `/v1/${list}`],
    ['DELETE', `/v1/${list}`],
  ]),
  ['GET', '/v1/watch-progress'],
  ['DELETE', '/v1/watch-progress'],
];

describe('stand-in library', () => {
  it.each(guarded)('%s %s answers 401 without a session', async (method, path) => {
    // No token at all and a token that no session has must get the same answer. The session is
    // settled before the body is looked at, so the body plays no part.
    for (const sent of [undefined, 'made-up']) {
      const answer = await client.call(method, path, { token: sent, body: { title_id: 101, season: '', episode: '' } });
      expect({ status: answer.status, body: answer.body }).toEqual({ status: 401, body: { error: 'unauthorized' } });
    }
  });

  it.each(LIST_NAMES)('seeds the test account\'s %s as readable title cards', async (list) => {
    expect(await idsOf(list)).toEqual(seeded.lists[list]);
  });

  it.each(LIST_NAMES)('adds a title to %s at the front and removes it again', async (list) => {
    const added = await client.call('POST', `/v1/${list}`, { token, body: { title_id: 206 } });
    expect(added.status).toBe(200);
    expect(await idsOf(list)).toEqual([206, ...seeded.lists[list]]);
    // Adding the same title twice must not list it twice. The exact comparisons also need 206 to
    // be absent from every seeded list.
    await client.call('POST', `/v1/${list}`, { token, body: { title_id: 206 } });
    expect(await idsOf(list)).toEqual([206, ...seeded.lists[list]]);
    expect((await client.call('DELETE', `/v1/${list}`, { token, body: { title_id: 206 } })).status).toBe(200);
    expect(await idsOf(list)).toEqual(seeded.lists[list]);
  });

  // The shape of the id is checked before the catalogue is searched: 999 is well formed and
  // reaches the search, hence 404, while the others stop at 400.
  it.each([
    ['an unknown title', { title_id: 999 }, 404, 'not_found'],
    ['no title', {}, 400, 'bad_request'],
    ['an id as text', { title_id: '101' }, 400, 'bad_request'],
    ['a zero id', { title_id: 0 }, 400, 'bad_request'],
    ['a body that is not an object', [101], 400, 'bad_request'],
  ])('refuses a change naming %s', async (_name, body, status, error) => {
    for (const method of ['POST', 'DELETE'] as const) {
      const answer = await client.call(method, '/v1/favorites', { token, body });
      expect({ status: answer.status, error: answer.body.error }).toEqual({ status, error });
    }
    expect(await idsOf('favorites')).toEqual(seeded.lists.favorites);
  });

  it('keeps each account\'s lists apart; a new account starts empty', async () => {
    const mobile = '09125550000';
    // The order matters: the code must be requested before the debug route can show it, and
    // registering trades that code for the new account's token.
    await client.call('POST', '/v1/auth/otp', { body: { mobile, purpose: 'register' } });
    const { body: sent } = await client.get(`/__debug/otp?mobile=${mobile}`);
    const { body } = await client.call('POST', '/v1/auth/register', { body: { mobile, code: sent.code, first_name: 'a', last_name: 'b', password: 'p' } });
    const other = body.token as string;
    await client.call('POST', '/v1/favorites', { token: other, body: { title_id: 213 } });
    expect(await idsOf('favorites', { token: other })).toEqual([213]);
    expect(await idsOf('watchlist', { token: other })).toEqual([]);
    expect((await client.get('/v1/watch-progress', { token: other })).body).toEqual({ items: [] });
    expect(await idsOf('favorites')).toEqual(seeded.lists.favorites);
  });

  it('lists only kids titles in kids mode', async () => {
    // The seeded favorites hold other titles too; 105 is the one left by the kids filter.
    expect(await idsOf('favorites', { token, headers: { 'X-Kids-Mode': '1' } })).toEqual([105]);
  });

  it('seeds continue-watching rows that the home keeps and leaves out', async () => {
    const rows = await progressRows();
    // The expected subtitle is built from the seed: season 2, episode 4 gives "2 · 4", and a film,
    // whose season is not above 0, gives "".
    expect(rows.map((row) => [row.titleId, row.subtitle, row.positionSec, row.durationSec])).toEqual(
      seeded.progress.map((row) => [row.titleId, row.season > 0 ? `${row.season} · ${row.episode}` : '', row.positionSec, row.durationSec]),
    );
    expect(rows.filter((row) => row.resumable).map((row) => row.titleId)).toEqual([201, 112, 119]);
    expect(rows[0]).toMatchObject({ displayTitle: 'خاندان', titleEn: 'The House', type: 'series' });
    expect(rows[0]?.poster).toBe(`${client.service.httpsBase}/media/posters/201.svg`);
  });

  // A catalogue title without a row is no error: it answers 200 with an empty list.
  it.each([
    ['a title with a row', '201', [201]],
    ['a title without one', '105', []],
  ])('answers the rows of one title for %s', async (_name, id, expected) => {
    const { status, body } = await client.get(`/v1/watch-progress?title_id=${id}`, { token });
    expect(status).toBe(200);
    expect((body.items as unknown[]).map((item) => WatchProgress.fromJson(item).titleId)).toEqual(expected);
  });

  // The empty id matters: "title_id=" reads as "", not null, so it is refused, whereas leaving the
  // parameter out lists all rows.
  it.each(['abc', '0', ''])('refuses the title id %p', async (id) => {
    expect(await client.get(`/v1/watch-progress?title_id=${id}`, { token })).toMatchObject({ status: 400, body: { error: 'bad_request' } });
  });

  // Numbers and texts must find the same row, and a film's row is found by empty as well as by
  // absent parts.
  it.each([
    ['an episode, by numbers', { title_id: 201, season: 2, episode: 4 }],
    ['an episode, by texts', { title_id: 201, season: '2', episode: '4' }],
    ['a film, with empty texts', { title_id: 112, season: '', episode: '' }],
    ['a film, without season and episode', { title_id: 112 }],
  ])('deletes the progress row of %s, once', async (_name, body) => {
    expect((await client.call('DELETE', '/v1/watch-progress', { token, body })).status).toBe(200);
    const left = (await progressRows()).map((row) => row.titleId);
    // Filtering by title id alone is enough because each title deleted here has a single seeded
    // row.
    expect(left).toEqual(seeded.progress.map((row) => row.titleId).filter((id) => id !== body.title_id));
    expect(await client.call('DELETE', '/v1/watch-progress', { token, body })).toMatchObject({ status: 404, body: { error: 'not_found' } });
  });

  it('keeps a progress row when the episode named is another one', async () => {
    // The seeded row of 201 is season 2, episode 4. Season and title match here, but the episode
    // does not, so nothing may be removed.
    const answer = await client.call('DELETE', '/v1/watch-progress', { token, body: { title_id: 201, season: 2, episode: 5 } });
    expect(answer.status).toBe(404);
    expect(await progressRows()).toHaveLength(seeded.progress.length);
  });
});
