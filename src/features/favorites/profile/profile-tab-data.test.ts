/*
 * Drives ProfileTabData through a real ApiClient whose HTTP layer answers from a plain object of
 * paths, so the parsing of replies and the handling of failures run along with the class. The
 * cases cover what a load derives from its rows, what survives a failed request, and what becomes
 * of a load that ends too late. For the late ones a deferred promise holds a reply open while the
 * viewer changes or the data is disposed, and then lets it through.
 */
import { ApiClient } from '../../../data/api/api-client';
import { LibraryList } from '../../../data/library/library-list';
import { httpAnswer, MemoryHttpClient } from '../../../platform/http/memory';
import { ProfileTabData } from './profile-tab-data';

const BASE = 'https://api.test';
type Reply = [number, unknown];

/**
 * The five paths answered from `answers` (404 when absent); a reply may be a promise the test
 * settles. The viewer is the client's profile, as the app's is.
 */
function tabData(answers: Record<string, Reply | Promise<Reply>>, profileId = 1) {
  const http = new MemoryHttpClient(async (request) => {
    // The lookup runs when a request arrives, so a case can replace an entry of the same object
    // between two loads. The key is whatever follows BASE in the URL.
    const reply = await (answers[request.url.slice(BASE.length)] ?? [404, { error: 'not_found' }]);
    return httpAnswer(reply[0], reply[1]);
  });
  const client = new ApiClient({ http, endpoints: { base: BASE, recover: async () => false }, apiKey: 'k' });
  client.userToken = 'tok';
  client.profileId = profileId;
  // The viewer is worked out anew at each call, so setting client.profileId to 2 turns u7:p1 into
  // u7:p2 at the next check, even for a load already under way.
  return { data: new ProfileTabData(client, () => `u7:p${client.profileId}`), client };
}

const row = (titleId: number, position: number, duration: number, poster = '') => ({ title_id: titleId, title_fa: `ع${titleId}`, position_sec: position, duration_sec: duration, poster });
const card = (id: number, backdrop = '') => ({ id, title: `عنوان ${id}`, backdrop });
const titles = (cards: readonly { id: number }[]) => cards.map((c) => c.id);

function deferred<T>() {
  // A promise runs its executor at once, so resolve is assigned before the function returns; the
  // exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

describe('ProfileTabData', () => {
  it('offers the rows worth resuming and counts the time of every row', async () => {
    // With duration 0, position 10 is offered and 9 is not; out of 1000 seconds, 919 is offered
    // and 920 is not; title id 0 is left out. The watched time still adds up all six, 2188
    // seconds, and the string entry counts for neither.
    const rows = [row(1, 9, 0), row(2, 10, 0), row(3, 920, 1000), row(4, 919, 1000), row(0, 300, 0), row(5, 30, 0.5)];
    const { data } = tabData({ '/v1/watch-progress': [200, { items: [...rows, 'not a row'] }] });
    await data.load();
    expect([data.continueRows.map((r) => r.titleId), data.watchedSeconds, data.loading]).toEqual([[2, 4, 5], 9 + 10 + 920 + 919 + 300 + 30, false]);
  });

  it.each([
    ['the first list backdrop in rail order', { '/v1/watchlist': [200, { items: [card(1), card(2, 'https://b/w.jpg')] }], '/v1/watched': [200, { items: [card(3, 'https://b/d.jpg')] }] }, 'https://b/w.jpg'],
    ['the first continue poster without one', { '/v1/favorites': [200, { items: [card(1)] }], '/v1/watch-progress': [200, { items: [row(2, 5, 0), row(3, 50, 0, 'https://p/3.jpg')] }] }, 'https://p/3.jpg'],
    ['nothing at all', {}, ''],
  ] as const)('takes the header picture from %s', async (_case, answers, backdrop) => {
    const { data } = tabData(answers as Record<string, Reply>);
    await data.load();
    expect(data.backdrop).toBe(backdrop);
  });

  it('keeps what a failed request showed for the same viewer, but never for another', async () => {
    const answers: Record<string, Reply> = { '/v1/favorites': [200, { items: [card(1)] }], '/v1/playlists': [200, { items: [{ id: 4, title: 'شب', count: 2 }] }] };
    const { data, client } = tabData(answers);
    await data.load();
    // Two kinds of failure: an error status here, and below it a 200 whose items are not a list.
    answers['/v1/favorites'] = [500, {}];
    answers['/v1/playlists'] = [200, { items: 'broken' }];
    await data.load();
    expect([titles(data.cardsOf(LibraryList.favorites)), data.playlists.length]).toEqual([[1], 1]);

    client.profileId = 2;
    // Gets one entry per notification: the first when the old viewer's data is dropped, the second
    // when the new load is applied.
    const seen: number[][] = [];
    data.addListener(() => seen.push(titles(data.cardsOf(LibraryList.favorites))));
    await data.load();
    // Cleared as soon as the other profile's load began, and still empty when it failed.
    expect([seen, data.playlists.length, data.loading]).toEqual([[[], []], 0, false]);
  });

  it('drops a load that ends after the viewer changed', async () => {
    const slow = deferred<Reply>();
    const answers: Record<string, Reply | Promise<Reply>> = { '/v1/favorites': slow.promise };
    const { data, client } = tabData(answers);
    // load() notes its viewer before it first waits, so this one belongs to u7:p1 although it ends
    // under u7:p2.
    const first = data.load();
    client.profileId = 2;
    answers['/v1/favorites'] = [200, { items: [card(2)] }];
    await data.load();
    slow.resolve([200, { items: [card(1)] }]);
    await first;
    expect(titles(data.cardsOf(LibraryList.favorites))).toEqual([2]);
  });

  it('changes nothing once the page has gone', async () => {
    const slow = deferred<Reply>();
    const { data } = tabData({ '/v1/favorites': slow.promise });
    const load = data.load();
    data.dispose();
    slow.resolve([200, { items: [card(1)] }]);
    await load;
    expect([data.loading, data.cardsOf(LibraryList.favorites)]).toEqual([true, []]);
  });
});
