/*
 * Covers how HomeWidgets turns watch progress, series updates and hero cards into a JSON payload,
 * and how it publishes that payload. The static helpers are checked as plain input and output.
 * Publishing runs against an in-memory folder, channel and HTTP client, each of which can be made
 * to fail. The order of effects matters throughout: posters are stored first, then the payload
 * naming their files is written, and the channel is told last. The final test overlaps two
 * publishes on one instance.
 */
import { ImageProxy } from '../../core/image-proxy';
import { MemoryWidgetsChannel } from '../../platform/device/memory';
import { MemoryDirectories, type MemoryFolder } from '../../platform/directories/memory';
import { HttpConnectionError, HttpTimeoutError, type HttpRequest, type HttpResponse } from '../../platform/http';
import { MemoryHttpClient } from '../../platform/http/memory';
import { SeriesUpdate } from '../alerts/series-update';
import { TitleCard } from '../records/title-card';
import { WatchProgress } from '../records/watch-progress';
import { HomeWidgets, type WidgetPayload } from './home-widgets';

const SITE = 'https://jexaro.test';
const PROXY = 'https://img.proxy.test/resize';
/**
 * Ends in half a second, so the expected `updated` of 1_767_000_000 shows that the seconds are cut
 * down, not rounded.
 */
const NOW_MS = 1_767_000_000_500;
const JSON_FILE = 'jx_widgets.json';

const posterOf = (id: number) => `${SITE}/uploads/${id}.jpg`;
/** The address the proxy is asked for the poster of `id`. */
const proxied = (id: number) => `${PROXY}?u=${encodeURIComponent(posterOf(id))}&w=240`;

/**
 * By default 600 of 3000 seconds are watched: a fraction of 0.2 with 2400 seconds, or 40 minutes,
 * left. Such a row qualifies for the continue item unless a case overrides its fields.
 */
const row = (fields: Record<string, unknown> = {}) =>
  WatchProgress.fromJson({ title_id: 1, title_fa: 'عنوان ۱', poster: posterOf(1), position_sec: 600, duration_sec: 3000, ...fields });
const card = (id: number, fields: Record<string, unknown> = {}) =>
  TitleCard.fromJson({ id, title_fa: `عنوان ${id}`, poster: posterOf(id), ...fields });
const updates = (...items: Record<string, unknown>[]) => SeriesUpdate.listOf(items);
const update = (id: number, fields: Record<string, unknown> = {}) => ({ id, title_fa: `سریال ${id}`, poster: posterOf(id), update_label: `قسمت ${id}`, ...fields });

/**
 * The fill is the same for every length, so only the length tells two files apart. Tests that must
 * know a kept file from a fetched one give it a size other than 600.
 */
const bytes = (length: number) => new Uint8Array(length).fill(7);
const answer = (status: number, length: number): HttpResponse => ({ status, bytes: bytes(length) });
/**
 * An immediate runs after the promise callbacks already queued, which lets a started publish
 * advance until it waits for an answer that is still held back.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The promise runs its executor at once, so `resolve` is set before the function returns; the `!`
 * relies on this.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

interface Rig {
  widgets: HomeWidgets;
  folder: MemoryFolder;
  dirs: MemoryDirectories;
  channel: MemoryWidgetsChannel;
  clients: MemoryHttpClient[];
  /** Every poster request of every publish, in order. */
  urls: () => string[];
  /**
   * Undefined as long as no payload file exists, which lets a test tell "not written yet" from an
   * empty payload.
   */
  written: () => WidgetPayload | undefined;
}

/** A rig whose poster requests are answered by `handler` (a 600-byte poster by default). */
function rig(handler: (request: HttpRequest) => HttpResponse | Promise<HttpResponse> = () => answer(200, 600)): Rig {
  const dirs = new MemoryDirectories();
  // Taken before any publish, so a test can put files into the folder or make its operations fail
  // beforehand.
  const folder = dirs.folder('jx_widgets');
  const channel = new MemoryWidgetsChannel();
  const clients: MemoryHttpClient[] = [];
  // Every client handed out is kept, so tests can later read its requests and whether it was
  // closed.
  const http = () => {
    const client = new MemoryHttpClient(handler);
    clients.push(client);
    return client;
  };
  const widgets = new HomeWidgets({ directories: dirs, channel, http, now: () => NOW_MS });
  const written = () => {
    const text = folder.text(JSON_FILE);
    return text === undefined ? undefined : (JSON.parse(text) as WidgetPayload);
  };
  return { widgets, folder, dirs, channel, clients, urls: () => clients.flatMap((c) => c.requests.map((r) => r.url)), written };
}

const savedSite = process.env.EXPO_PUBLIC_JX_SITE_BASE;

// The site variable and the proxy base are shared by all tests in the file. The addresses built by
// `proxied` match only while this base is set.
beforeEach(() => {
  process.env.EXPO_PUBLIC_JX_SITE_BASE = SITE;
  ImageProxy.setBase(PROXY);
});

afterAll(() => {
  process.env.EXPO_PUBLIC_JX_SITE_BASE = savedSite;
  ImageProxy.resetForTests();
});

describe('HomeWidgets.continueLine', () => {
  // Minutes are rounded up: at 2939 of 3000 seconds, 61 seconds remain and read as 2 minutes. With
  // nothing left, or no known duration, the minutes part is dropped along with its separator.
  // Season and episode are trimmed, and a blank one is left out.
  it.each([
    ['season, episode and the minutes left', { season: 'فصل ۱', episode: 'قسمت ۳' }, 'فصل ۱ · قسمت ۳ · ۴۰ دقیقه مانده'],
    ['only the minutes of a film', {}, '۴۰ دقیقه مانده'],
    ['minutes rounded up', { position_sec: 2939 }, '۲ دقیقه مانده'],
    ['trimmed texts, no minutes without a duration', { season: ' فصل ۲ ', episode: '  ', duration_sec: 0 }, 'فصل ۲'],
    ['no minutes at or past the end', { episode: 'قسمت ۵', position_sec: 3000 }, 'قسمت ۵'],
    ['nothing at all', { duration_sec: 0 }, ''],
  ])('%s', (_, fields, line) => {
    expect(HomeWidgets.continueLine(row(fields))).toBe(line);
  });
});

describe('HomeWidgets.resumeLink', () => {
  // Empty texts and a position of 0 leave their parameter out, rather than sending it blank.
  // Spaces are written as %20, not as a plus sign.
  it.each([
    ['season, episode and position', { title_id: 42, season: '1', episode: '3', position_sec: 600 }, 'id=42&s=1&e=3&t=600'],
    ['only the id without them', { title_id: 42, season: '', episode: '', position_sec: 0 }, 'id=42'],
    ['a season without an episode', { title_id: 42, season: '2', position_sec: 0 }, 'id=42&s=2'],
    ['texts encoded as query values', { title_id: 7, season: 'S1 & 2', episode: 'e=3', position_sec: 5 }, 's=S1%20%26%202&e=e%3D3&t=5'],
  ])('%s', (_, fields, query) => {
    const link = HomeWidgets.resumeLink(row(fields));
    expect(link.startsWith('jexaro://open/resume?')).toBe(true);
    expect(link.endsWith(query)).toBe(true);
    // The encoding case lists just the tail of its query, so it is checked by its ending alone.
    // Cases that start with the id are compared in full.
    if (query.startsWith('id=')) expect(link).toBe(`jexaro://open/resume?${query}`);
  });
});

describe('HomeWidgets.payload', () => {
  it('writes the continue item, at most 4 episodes and 8 tonight cards with posters, keys in order', () => {
    // The first row is only 3 seconds in, so it is passed over and the continue item comes from
    // the second.
    const progress = [row({ title_id: 5, position_sec: 3, poster: '' }), row({ season: 'فصل ۱', episode: 'قسمت ۳', title_en: 'Title' })];
    // Five updates for four places: 25 falls off the end. 22 has no poster but still keeps its
    // place, with an empty path.
    const news = updates(update(21), update(22, { poster: '' }), update(23), update(24), update(25));
    // Tonight cards differ from episodes here: 32 has no poster and is dropped entirely. That
    // leaves nine cards, 31 and 33 to 40, and the limit of 8 cuts off 40.
    const hero = [card(31, { year: '2024', genres: ['درام', 'جنایی'] }), card(32, { poster: '' }), ...[33, 34, 35, 36, 37, 38, 39, 40].map((id) => card(id))];
    // Maps title ids to stored files. Titles without an entry get an empty poster path, even when
    // their card has a poster address.
    const posters = new Map([
      [1, '/w/p1.jpg'],
      [21, '/w/p21.jpg'],
      [31, '/w/p31.jpg'],
    ]);

    const payload = HomeWidgets.payload(progress, news, hero, posters, NOW_MS);

    // Spread last into each expected item, because `link` has to be the final key for the text
    // comparison below.
    const link = (id: number) => ({ link: `jexaro://title/${id}` });
    const expected = {
      updated: 1_767_000_000,
      continue: {
        id: 1,
        title: 'عنوان ۱',
        sub: 'فصل ۱ · قسمت ۳ · ۴۰ دقیقه مانده',
        fraction: 0.2,
        poster: '/w/p1.jpg',
        link: 'jexaro://open/resume?id=1&s=%D9%81%D8%B5%D9%84%20%DB%B1&e=%D9%82%D8%B3%D9%85%D8%AA%20%DB%B3&t=600',
      },
      episodes: [
        { id: 21, title: 'سریال 21', label: 'قسمت 21', poster: '/w/p21.jpg', ...link(21) },
        { id: 22, title: 'سریال 22', label: 'قسمت 22', poster: '', ...link(22) },
        { id: 23, title: 'سریال 23', label: 'قسمت 23', poster: '', ...link(23) },
        { id: 24, title: 'سریال 24', label: 'قسمت 24', poster: '', ...link(24) },
      ],
      tonight: [
        { id: 31, title: 'عنوان 31', meta: '۲۰۲۴ · درام', poster: '/w/p31.jpg', ...link(31) },
        ...[33, 34, 35, 36, 37, 38, 39].map((id) => ({ id, title: `عنوان ${id}`, meta: '', poster: '', ...link(id) })),
      ],
    };
    // Compared as text, so the order of the keys counts too.
    expect(JSON.stringify(payload)).toBe(JSON.stringify(expected));
  });

  // Only the first genre is used. The separator appears just when both the year and a genre are
  // present.
  it.each([
    ['the year in Persian digits and the first genre', { year: '1999', genres: ['کمدی', 'درام'] }, '۱۹۹۹ · کمدی'],
    ['the year alone', { year: '2010' }, '۲۰۱۰'],
    ['the genre alone', { genres: ['انیمیشن'] }, 'انیمیشن'],
    ['nothing', {}, ''],
  ])('gives a tonight card %s as its meta', (_, fields, meta) => {
    // The time argument is left out, since the meta text does not depend on it.
    const [item] = HomeWidgets.payload([], [], [card(3, fields)], new Map()).tonight;
    expect(item?.meta).toBe(meta);
  });

  // The first qualifying row wins, in the order given. With a duration, the cut-off lies at 92
  // percent: 920 of 1000 seconds is finished, 919 is not. Without a duration only the position
  // counts, and 9 seconds is too little while 10 is enough. A row without a title id is skipped
  // however far it was watched.
  it.each([
    ['no rows', [], undefined],
    ['a row at 95 %, then one that qualifies', [row({ title_id: 2, position_sec: 2850 }), row({ title_id: 3 })], 3],
    ['a row at 5 s, then one that qualifies', [row({ title_id: 2, position_sec: 5 }), row({ title_id: 3 })], 3],
    ['a row without a title id first', [row({ title_id: 0 }), row({ title_id: 3 })], 3],
    ['at 92 % rounded down, and just before', [row({ title_id: 2, position_sec: 920, duration_sec: 1000 }), row({ title_id: 3, position_sec: 919, duration_sec: 1000 })], 3],
    ['without a duration from 10 s on', [row({ title_id: 2, position_sec: 9, duration_sec: 0 }), row({ title_id: 3, position_sec: 10, duration_sec: 0 })], 3],
    ['only rows that do not qualify', [row({ position_sec: 3000 }), row({ position_sec: 0, duration_sec: 0 })], undefined],
  ])('continues with %s', (_, progress, id) => {
    // The optional chaining turns a missing continue item into undefined, which is what the cases
    // without a match expect.
    expect(HomeWidgets.payload(progress, [], [], new Map()).continue?.id).toBe(id);
  });

  // With a duration of 0 there is no ratio to compute, so the fraction is 0 and the line keeps the
  // season alone.
  it('takes the whole title of a row without a duration and says no minutes', () => {
    const item = HomeWidgets.payload([row({ duration_sec: 0, season: 'فصل ۲' })], [], [], new Map()).continue;
    expect(item).toMatchObject({ sub: 'فصل ۲', fraction: 0 });
  });
});

describe('HomeWidgets.publish', () => {
  it('stores the posters, writes the payload naming them, then refreshes and sends the shortcut', async () => {
    const { widgets, folder, channel, clients, urls, written } = rig();

    await widgets.publish([row()], updates(update(21)), [card(31, { year: '2024' })]);

    // Posters are requested in payload order: the continue item, then episodes, then tonight
    // cards.
    expect(urls()).toEqual([proxied(1), proxied(21), proxied(31)]);
    expect(clients.flatMap((c) => c.requests.map((r) => [r.method, r.timeoutMs]))).toEqual(Array(3).fill(['GET', 10_000]));
    // A single client serves all three requests and is closed by the time publish resolves.
    expect(clients.map((c) => c.closed)).toEqual([true]);
    // A poster file is named after its title id, which is how later publishes find it again and
    // decide whether it is still wanted.
    expect([...folder.files.keys()].sort()).toEqual([JSON_FILE, 'p1.jpg', 'p21.jpg', 'p31.jpg']);
    expect(folder.files.get('p1.jpg')).toEqual(bytes(600));
    const payload = written();
    expect(payload).toEqual(HomeWidgets.payload([row()], updates(update(21)), [card(31, { year: '2024' })], new Map([1, 21, 31].map((id) => [id, `${folder.location}/p${id}.jpg`])), NOW_MS));
    // The refresh comes after the payload is written, and the shortcut gets the very continue item
    // that the payload holds.
    expect(channel.calls).toEqual([{ method: 'refresh' }, { method: 'shortcuts', args: { continue: payload?.continue } }]);
    expect(payload?.continue?.poster).toBe(`${folder.location}/p1.jpg`);
  });

  // At 5 seconds the row does not qualify, so its poster is not requested although the row has an
  // address.
  it('without a row in progress sends a null shortcut and fetches no continue poster', async () => {
    const { widgets, channel, urls, written } = rig();

    await widgets.publish([row({ position_sec: 5 })], [], [card(31)]);

    expect(urls()).toEqual([proxied(31)]);
    // The key is written as null rather than left out, so it is still present in the JSON.
    expect(written()?.continue).toBeNull();
    expect(channel.calls).toEqual([{ method: 'refresh' }, { method: 'shortcuts', args: { continue: null } }]);
  });

  it('wants at most 13 posters, in order, one per title with its last address', async () => {
    const { widgets, urls } = rig();
    // 22 has no poster yet uses up one of the four episode places, so 25 does not move up to
    // replace it.
    const news = updates(update(21), update(22, { poster: '' }), update(23), update(24), update(25));
    const hero = [card(23, { poster: `${SITE}/uploads/23-hero.jpg` }), card(32, { poster: '' }), ...[33, 34, 35, 36, 37, 38, 39, 40, 41].map((id) => card(id))];

    await widgets.publish([row()], news, hero);

    const heroAddress = `${PROXY}?u=${encodeURIComponent(`${SITE}/uploads/23-hero.jpg`)}&w=240`;
    // Title 23 is wanted as an episode and as a tonight card. It keeps its earlier place in the
    // queue but is fetched from the hero card's address, the later of the two. With 23 shared and
    // 22 lacking a poster, 11 requests remain.
    expect(urls()).toEqual([proxied(1), proxied(21), heroAddress, proxied(24), ...[33, 34, 35, 36, 37, 38, 39].map(proxied)]);

    // With no shared titles and no missing posters the limit is reached: 1 continue item, 4
    // episodes and 8 tonight cards make 13. The ninth hero card, 41, is not fetched.
    const { widgets: again, urls: urlsAgain } = rig();
    const distinct = updates(update(21), update(22), update(23), update(24));
    await again.publish([row()], distinct, [33, 34, 35, 36, 37, 38, 39, 40, 41].map((id) => card(id)));
    expect(urlsAgain()).toHaveLength(13);
  });

  it.each([
    ['a body of 500 bytes', () => answer(200, 500)],
    ['a status other than 200', () => answer(203, 4000)],
    ['a failed connection', () => Promise.reject(new HttpConnectionError('reset'))],
    ['a time-out', () => Promise.reject(new HttpTimeoutError('late'))],
  ])('after %s leaves no file and no poster, and tries again next time', async (_, failing) => {
    let fail = true;
    // Only the poster of title 21 fails, and only while the flag is set. The others get 501 bytes,
    // one more than the size rejected in the first case, so together they pin the smallest
    // accepted body.
    const { widgets, folder, channel, written } = rig((request) => (fail && request.url === proxied(21) ? failing() : answer(200, 501)));

    await widgets.publish([row()], updates(update(21)), []);

    expect(folder.files.has('p21.jpg')).toBe(false);
    // The episode itself stays in the payload; just its poster path is empty.
    expect(written()?.episodes[0]?.poster).toBe('');
    expect(written()?.continue?.poster).toBe(`${folder.location}/p1.jpg`);
    expect(channel.calls.map((call) => call.method)).toEqual(['refresh', 'shortcuts']);

    fail = false;
    // The same instance and folder are used again, so this shows that a failed poster is not
    // remembered as failed.
    await widgets.publish([row()], updates(update(21)), []);
    expect(written()?.episodes[0]?.poster).toBe(`${folder.location}/p21.jpg`);
  });

  it('skips a poster whose file cannot be written, or whose address is unusable, and goes on', async () => {
    // Rejects with a TypeError instead of one of the HTTP error classes, so skipping a poster must
    // not depend on the kind of error.
    const { widgets, folder, urls, written } = rig((request) => (!request.url.startsWith('http') ? Promise.reject(new TypeError('bad address')) : answer(200, 900)));
    folder.refuse('writeBytes', 'p21.jpg');

    await widgets.publish([row({ poster: ' ' })], updates(update(21), update(22)), []);

    // The blank address is asked for as it stands, without going through the proxy, and its
    // failure does not stop the two requests after it.
    expect(urls()).toEqual([' ', proxied(21), proxied(22)]);
    expect(written()?.continue?.poster).toBe('');
    // 21 was downloaded but could not be stored, so the payload must not name a file for it.
    expect(written()?.episodes.map((item) => item.poster)).toEqual(['', `${folder.location}/p22.jpg`]);
  });

  it('keeps a stored poster without asking for it again, and fetches one whose file is empty', async () => {
    const { widgets, folder, urls, written } = rig();
    // Three bytes would be too few for a download, but a stored file is kept as long as it is not
    // empty.
    folder.files.set('p1.jpg', bytes(3));
    folder.files.set('p21.jpg', bytes(0));

    await widgets.publish([row()], updates(update(21)), []);

    expect(urls()).toEqual([proxied(21)]);
    expect(folder.files.get('p1.jpg')).toEqual(bytes(3));
    expect(folder.files.get('p21.jpg')).toEqual(bytes(600));
    expect(written()?.continue?.poster).toBe(`${folder.location}/p1.jpg`);
  });

  // Only names of the form p, digits, .jpg are candidates for removal, and the digits are read as
  // a number: p0077.jpg stands for title 77 and goes, while p005.jpg counts as the wanted title 5.
  // Files with other names are left alone.
  it.each([
    ['p77.jpg', false],
    ['p0077.jpg', false],
    ['p5.jpg', true],
    ['p005.jpg', true],
    ['p9.jpg', true],
    ['poster.tmp', true],
    ['notes-77.txt', true],
    [JSON_FILE, true],
  ])('cleans up: %s survives: %p', async (name, survives) => {
    // Title 9 is wanted but its poster cannot be had this time.
    const { widgets, folder } = rig((request) => (request.url === proxied(9) ? answer(404, 0) : answer(200, 600)));
    folder.files.set(name, bytes(0));

    await widgets.publish([], updates(update(5), update(9)), []);

    // A file for title 9 stays even though its download failed, because cleanup goes by which
    // titles are wanted, not by which posters arrived.
    expect(folder.files.has(name)).toBe(survives);
  });

  it('ignores a deletion that fails', async () => {
    const { widgets, folder, channel } = rig();
    folder.files.set('p77.jpg', bytes(700));
    folder.files.set('p78.jpg', bytes(700));
    // Only the first of two unwanted files refuses deletion, so the test also shows that cleanup
    // carries on to p78.jpg.
    folder.refuse('delete', 'p77.jpg');

    await widgets.publish([], [], [card(31)]);

    expect([...folder.files.keys()].sort()).toEqual([JSON_FILE, 'p31.jpg', 'p77.jpg']);
    expect(channel.calls).toHaveLength(2);
  });

  const previous = '{"updated":1}';
  // Each case lists the failing step, the channel calls still made and whether the poster was
  // stored. Together they fix the order: open the folder, check files, store posters, list for
  // cleanup, write the payload, refresh, send the shortcut. A failure in one step ends the run, so
  // when listing fails nothing is written either.
  it.each<[string, (r: Rig) => void, string[], boolean]>([
    ['the folder cannot be had', (r) => (r.dirs.refuseOpen = true), [], false],
    ['a file check fails', (r) => r.folder.refuse('stat'), [], false],
    ['the folder cannot be listed', (r) => r.folder.refuse('list'), [], true],
    ['the payload cannot be written', (r) => r.folder.refuse('writeText'), [], true],
    ['"refresh" fails', (r) => r.channel.failing.add('refresh'), ['refresh'], true],
    ['"shortcuts" fails', (r) => r.channel.failing.add('shortcuts'), ['refresh', 'shortcuts'], true],
  ])('ends quietly where %s', async (_, breakIt, calls, postersStored) => {
    const r = rig();
    // An older payload is already in place, so a run that breaks off early can be shown to leave
    // it untouched.
    r.folder.files.set(JSON_FILE, new TextEncoder().encode(previous));
    breakIt(r);

    await expect(r.widgets.publish([row()], [], [])).resolves.toBeUndefined();

    // The channel records a call even when it is set to fail, so the failing method itself is the
    // last in the list.
    expect(r.channel.calls.map((call) => call.method)).toEqual(calls);
    expect(r.folder.files.has('p1.jpg')).toBe(postersStored);
    // Once the refresh has been reached the new payload is already in the file, so the old text is
    // expected only where no channel call was made.
    if (calls.length === 0) expect(r.folder.text(JSON_FILE)).toBe(previous);
    // This also holds when the run ended before any client was created, as the list is then empty.
    expect(r.clients.every((client) => client.closed)).toBe(true);
  });
});

describe('HomeWidgets.publish, twice at once', () => {
  it('spares the posters a waiting publish wants, and writes the newer payload last', async () => {
    const held = deferred<HttpResponse>();
    // The request for title 1 stays open until the test answers it, which keeps the first publish
    // in its fetching step.
    const { widgets, folder, urls, written, channel } = rig((request) => (request.url === proxied(1) ? held.promise : answer(200, 600)));
    // Stored with 800 bytes, so it would show if the file were deleted and fetched again at 600.
    folder.files.set('p2.jpg', bytes(800));

    // The first does not want title 2; the second, started while the first fetches, does.
    const first = widgets.publish([], [], [card(1)]);
    await settle();
    const second = widgets.publish([], [], [card(2), card(3)]);
    await settle();
    // Neither publish has written anything: the first is still fetching, and the second has not
    // overtaken it.
    expect(written()).toBeUndefined();

    held.resolve(answer(200, 600));
    await Promise.all([first, second]);

    expect(folder.files.get('p2.jpg')).toEqual(bytes(800));
    // Title 2 is not requested, so its file survived the first publish's cleanup and was reused by
    // the second.
    expect(urls()).toEqual([proxied(1), proxied(3)]);
    expect(written()?.tonight.map((item) => [item.id, item.poster])).toEqual([
      [2, `${folder.location}/p2.jpg`],
      [3, `${folder.location}/p3.jpg`],
    ]);
    // The two runs reach the channel one after the other, each with its full pair of calls, and
    // are not interleaved.
    expect(channel.calls.map((call) => call.method)).toEqual(['refresh', 'shortcuts', 'refresh', 'shortcuts']);
    // Title 1 was the first's alone: the second cleaned it up.
    expect(folder.files.has('p1.jpg')).toBe(false);
  });
});
