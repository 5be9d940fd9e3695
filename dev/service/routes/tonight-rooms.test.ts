/*
 * Runs the tonight-room routes through a test client, then drives TonightRooms directly with a
 * clock the test moves by hand. The route tests cover the whole path of a room: open, join, vote
 * from both seats, read the state, plus the refusals on the way. Each route test gets a service of
 * its own, so rooms and the join count never carry over from one to the next.
 */
import { TestClient } from '../test-client';
import { TonightRooms } from '../tonight/rooms';

let client: TestClient;

beforeEach(async () => {
  client = await TestClient.start('t'.repeat(48));
});

afterEach(() => client.close());

const DECK = [101, 102, 103, 104];
const post = (path: string, body: unknown) => client.call('POST', path, { body });
/**
 * "done" comes before the spread, so a vote closes its seat unless the caller's body says
 * otherwise.
 */
const votes = (code: string, body: Record<string, unknown>) => post(`/v1/tonight/rooms/${code}/votes`, { done: true, ...body });

/**
 * Opens a room and joins it, which has to happen in that order as the join needs the code. The
 * opener's secret belongs to seat a and the joiner's to seat b.
 */
async function openAndJoin() {
  const opened = (await post('/v1/tonight/rooms', { ids: DECK })).body as { code: string; secret: string };
  const joined = (await post(`/v1/tonight/rooms/${opened.code}/join`, {})).body as { code: string; secret: string; items: { id: number }[] };
  return { code: opened.code, a: opened.secret, b: joined.secret, joined };
}

describe('stand-in tonight rooms', () => {
  it('opens a four-digit room, hands the joiner the deck in order, and tells both sides what both and either liked', async () => {
    const { code, a, b, joined } = await openAndJoin();
    expect(code).toMatch(/^[0-9]{4}$/);
    expect(joined.code).toBe(code);
    expect(joined.items.map((item) => item.id)).toEqual(DECK);
    expect(a).not.toBe(b);

    expect((await client.get(`/v1/tonight/rooms/${code}`)).body).toMatchObject({ joined: true, done_a: false, done_b: false });
    expect((await votes(code, { seat: 'a', secret: a, yes: [103, 101] })).body).toMatchObject({ done_a: true, done_b: false });
    // Seat a liked 103 and 101, seat b 104 and 103: only 103 is in both lists, and the union comes
    // back as 101, 103, 104, not in the order sent.
    const last = await votes(code, { seat: 'b', secret: b, yes: [104, 103] });
    expect(last.body).toEqual({ code, joined: true, done_a: true, done_b: true, both: [103], either: [101, 103, 104] });
  });

  it('refuses votes whose secret is not the seat’s, so no seat can overwrite the other', async () => {
    const { code, a, b } = await openAndJoin();
    await votes(code, { seat: 'a', secret: a, yes: [101] });
    // Swapped secrets, a missing one, a seat that does not exist, and b's own secret with just its
    // last character changed; the ternary makes sure that character really differs.
    for (const forged of [{ seat: 'a', secret: b }, { seat: 'b', secret: a }, { seat: 'a' }, { seat: 'c', secret: a }, { seat: 'b', secret: `${b.slice(0, -1)}${b.endsWith('x') ? 'y' : 'x'}` }]) {
      expect(await votes(code, { ...forged, yes: [102] })).toMatchObject({ status: 403, body: { error: 'forbidden' } });
    }
    // A finished seat keeps what it sent, even from its own phone.
    expect((await votes(code, { seat: 'a', secret: a, yes: [104] })).body).toMatchObject({ done_a: true, done_b: false, either: [101] });
  });

  it.each<[string, () => Promise<{ status: number; body: Record<string, unknown> }>, number, string]>([
    ['an unknown code', () => post('/v1/tonight/rooms/0000x/join', {}), 404, 'not_found'],
    ['a second joiner', async () => post(`/v1/tonight/rooms/${(await openAndJoin()).code}/join`, {}), 409, 'room_full'],
    ['a deck naming no title', () => post('/v1/tonight/rooms', { ids: [999999] }), 404, 'not_found'],
    ['a deck that is not ids', () => post('/v1/tonight/rooms', { ids: ['101'] }), 400, 'bad_request'],
    ['votes that are not ids', () => votes('1234', { seat: 'a', secret: 'x', yes: 'all' }), 400, 'bad_request'],
  ])('answers %s with its refusal', async (_, call, status, error) => {
    expect(await call()).toMatchObject({ status, body: { error } });
  });

  it('refuses joins past the limit, so codes cannot be walked through', async () => {
    const answers = [];
    // No room is open here, so the 31 codes 1000 to 1030 all miss. Misses count too: the first 30
    // answer 404 and the 31st is cut off with 429.
    for (let code = 1000; code < 1031; code += 1) answers.push((await post(`/v1/tonight/rooms/${code}/join`, {})).status);
    expect(new Set(answers.slice(0, 30))).toEqual(new Set([404]));
    expect(answers[30]).toBe(429);
  });
});

describe('TonightRooms', () => {
  it('forgets a room once its lifetime is over and lets joins in again after the window', () => {
    let now = 0;
    // One join per 500 ms and rooms that live 1000 ms, on a clock that moves only when "now" is
    // set.
    const rooms = new TonightRooms({ lifetimeMs: 1000, joins: 1, joinWindowMs: 500, rooms: 10 }, () => now);
    const opened = rooms.open([1, 2]);
    if (typeof opened === 'string') throw new Error(opened);
    // This miss uses up the window's single join, so even the right code is refused on the next
    // line.
    expect(rooms.join('9999x')).toBe('not_found');
    expect(rooms.join(opened.room.code)).toBe('rate_limited');
    now = 600;
    expect(typeof rooms.join(opened.room.code)).toBe('object');
    // The room was opened at 0, so at exactly 1000 it is already gone, and a vote with the right
    // secret finds nothing either.
    now = 1000;
    expect(rooms.find(opened.room.code)).toBeUndefined();
    expect(rooms.vote(opened.room.code, 'a', opened.secret, [1], true)).toBe('not_found');
  });

  it('refuses a new room while the house is full', () => {
    // The clock stands still at 0, so the first room cannot expire and make space for the second.
    const rooms = new TonightRooms({ lifetimeMs: 1000, joins: 1, joinWindowMs: 500, rooms: 1 }, () => 0);
    rooms.open([1]);
    expect(rooms.open([2])).toBe('busy');
  });
});
