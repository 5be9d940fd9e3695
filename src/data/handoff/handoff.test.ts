/*
 * Checks the hand-off record and its three service calls without a network. The first half feeds
 * raw values to the time text and to the record reader, covering absent, mistyped and out-of-range
 * fields. The second half sends, opens and closes a hand-off through a real ApiClient over an
 * in-memory HTTP client, then inspects the recorded requests.
 */
import { RecordReadError } from '../../core/json-fields';
import { HttpConnectionError } from '../../platform/http';
import { httpAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { ApiClient } from '../api/api-client';
import { Handoffs, HandoffItem, handoffTime } from './handoff';

const card = { id: 70, title: 'سریال', type: 'series', poster: 'https://img.test/70.jpg' };

describe('handoffTime', () => {
  // 3725 is 1 hour, 2 minutes and 5 seconds. Minutes get two digits only behind an hour, so 75
  // reads with a bare 1 in front.
  it.each([
    [0, '۰:۰۰'],
    [75, '۱:۱۵'],
    [3599, '۵۹:۵۹'],
    [3600, '۱:۰۰:۰۰'],
    [3725, '۱:۰۲:۰۵'],
    [-5, '۰:۰۰'],
    [Number.NaN, '۰:۰۰'],
    // JSON reads 1e999 as Infinity.
    [Number.POSITIVE_INFINITY, '۰:۰۰'],
  ])('%i s reads %s', (seconds, text) => expect(handoffTime(seconds)).toBe(text));
});

describe('HandoffItem.fromJson', () => {
  it.each([
    ['null', null],
    ['an item without an id', { card }],
    ['an id of 0', { id: 0, card }],
    ['a card that is no object', { id: 3, card: 'x' }],
  ])('gives no item for %s', (_name, value) => expect(HandoffItem.fromJson(value)).toBeUndefined());

  it('reads numbers as texts, fills absent fields and derives the resume point from its own title id', () => {
    // The fraction of 5.9 is cut, not rounded. Position 29 is kept as it is, yet the label says
    // from the start, because that label covers every position below 30.
    const item = HandoffItem.fromJson({ id: 5.9, title_id: 71, card, season: 2, episode: 'قسمت ۳', position_sec: 29 })!;
    expect(item).toMatchObject({ id: 5, titleId: 71, season: '2', episode: 'قسمت ۳', positionSec: 29, fromDevice: '' });
    expect(item.resumeLabel).toBe('از اول');
    expect(item.progress).toMatchObject({ titleId: 71, title: 'سریال', type: 'series', season: '2', positionSec: 29, durationSec: 0 });
    expect(HandoffItem.fromJson({ id: 5, card, position_sec: 30 })!.resumeLabel).toBe('ادامه از ۰:۳۰');
  });

  it.each([
    ['before the start', '{"id": 5, "card": {"id": 70}, "position_sec": -40}'],
    ['past the end of numbers', '{"id": 5, "card": {"id": 70}, "position_sec": 1e999}'],
  ])('resumes from the start at a position %s', (_name, json) => {
    const item = HandoffItem.fromJson(JSON.parse(json))!;
    // The clamp happens while reading, so the label and the progress built from the item see 0 as
    // well.
    expect([item.positionSec, item.resumeLabel, item.progress.positionSec]).toEqual([0, 'از اول', 0]);
  });

  // Text fields take numbers, but number fields do not take texts: '5' throws instead of giving no
  // item.
  it('fails on a number field of another type', () => {
    expect(() => HandoffItem.fromJson({ id: '5', card })).toThrow(RecordReadError);
  });
});

describe('Handoffs', () => {
  function client(answer: (method: string, path: string) => [number, unknown]) {
    const http = new MemoryHttpClient(async (request) => {
      const [status, body] = answer(request.method, new URL(request.url).pathname);
      if (status === 0) throw new HttpConnectionError('offline');
      return httpAnswer(status, body);
    });
    const api = new ApiClient({ http, endpoints: { base: 'https://api.test', recover: async () => false }, apiKey: 'k' });
    // The three calls ask for auth, and the header expected below carries this token.
    api.userToken = 'tok';
    return { api, http };
  }

  it('sends the hand-off with the session, its keys in order, and reads the pending one back', async () => {
    // The done call is a POST too and gets the same item back; its answer is ignored.
    const { api, http } = client((method) => [200, method === 'POST' ? { item: { id: 9, card } } : { item: null }]);
    const sent = await Handoffs.send(api, 70, '1', '2', 125);
    expect(sent?.id).toBe(9);
    const request = http.requests[0]!;
    // Compared as text, not as an object, so a change in the order of the keys fails here.
    expect(request.body).toBe('{"title_id":70,"season":"1","episode":"2","position_sec":125,"device":"گوشی"}');
    expect(request.headers?.['X-USER-TOKEN']).toBe('tok');
    expect(await Handoffs.open(api)).toBeUndefined();
    await Handoffs.done(api, 9);
    expect(http.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual(['POST /v1/handoff', 'GET /v1/handoff', 'POST /v1/handoff/9/done']);
  });
});
