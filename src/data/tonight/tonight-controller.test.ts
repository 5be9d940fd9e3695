/*
 * Walks TonightController through its steps, from the questions over loading and the deck to the
 * result, first on one phone and then on two. The build is stubbed with a fixed deck of four
 * cards, so results can be compared by id. In the two-phone cases, controllers share one
 * FakeRoomService through TonightRooms and learn of each other only from its answers. Timers are
 * faked: advancing them triggers the polls, while flush lets pending promises settle without
 * moving the clock.
 */
import type { JsonObject } from '../../core/json-fields';
import { NextCallHold } from '../../platform/held-call';
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import { TitleCard } from '../records/title-card';
import { TONIGHT_MOODS, TonightTime, TonightWho } from './tonight-answers';
import { BAD_CODE, NOTHING_FOUND, ROOM_POLL_MS, TonightController, type TonightDeps } from './tonight-controller';
import { TonightRooms } from './tonight-room';

const card = (id: number) => TitleCard.fromJson({ id, title: `عنوان ${id}`, poster: `p${id}.jpg` });
const DECK = [1, 2, 3, 4].map(card);
const ids = (cards: readonly TitleCard[]) => cards.map((entry) => entry.id);
const mood = (id: string) => TONIGHT_MOODS.find((entry) => entry.id === id);

interface Seat {
  secret: string;
  yes: number[];
  done: boolean;
}

/** The room service as the app sees it over the API client: seat secrets, and a knob that holds the next GET open. */
class FakeRoomService {
  /**
   * Keyed by the code as text. Seat b is absent until someone joins, and its presence is what
   * "joined" reports.
   */
  rooms = new Map<string, { ids: number[]; a: Seat; b?: Seat }>();
  gets = 0;
  posts: { path: string; body: JsonObject }[] = [];
  readonly getHold = new NextCallHold();
  private next = 0;

  readonly client = {
    get: async (path: string): Promise<JsonObject> => {
      // Counted before the hold, so a GET that is still held open already shows in gets.
      this.gets += 1;
      await this.getHold.pass();
      // The room is looked up after the hold, so a held GET answers with the state at its release.
      // Splitting "/v1/tonight/rooms/4711" puts the code at index 4, after the empty part before
      // the first slash.
      return this.stateOf(this.room(path.split('/')[4] ?? ''));
    },
    post: async (path: string, body: JsonObject): Promise<JsonObject> => {
      this.posts.push({ path, body });
      const [, , , , code = '', action] = path.split('/');
      if (path === '/v1/tonight/rooms') {
        const room = { ids: body.ids as number[], a: { secret: 'secret-a', yes: [], done: false } };
        // Codes count up from 4711, so the first room of each service has a known code.
        const made = String(4711 + this.next++);
        this.rooms.set(made, room);
        // Opening answers the code as a number while joining answers it as text; the tests expect
        // the text "4711" on both phones.
        return { code: Number(made), secret: room.a.secret };
      }
      const room = this.room(code);
      if (action === 'join') {
        room.b = { secret: 'secret-b', yes: [], done: false };
        // The joiner has built no deck of its own, so the answer carries whole cards in the
        // opener's order, not just ids.
        return { code, secret: 'secret-b', items: room.ids.map((id) => ({ id, title: `عنوان ${id}`, poster: `p${id}.jpg` })) };
      }
      // The secret has to belong to the seat that is named. An unknown seat letter, or seat b
      // before anyone has joined, is refused the same way with 403.
      const seat = body.seat === 'a' ? room.a : body.seat === 'b' ? room.b : undefined;
      if (seat === undefined || seat.secret !== body.secret) throw new ApiException(ApiErrorKind.forbidden, { statusCode: 403 });
      // Votes replace the seat's earlier list instead of adding to it.
      seat.yes = body.yes as number[];
      seat.done = body.done === true;
      return this.stateOf(room);
    },
  };

  private room(code: string) {
    const room = this.rooms.get(code);
    if (room === undefined) throw new ApiException(ApiErrorKind.notFound, { statusCode: 404 });
    return room;
  }

  private stateOf(room: { ids: number[]; a: Seat; b?: Seat }): JsonObject {
    // While seat b is empty its flag is false, so "both" stays empty but "either" already lists
    // the likes of seat a. Both lists follow the order of the room's ids, not the order of the
    // votes.
    const liked = (id: number) => [room.a.yes.includes(id), room.b?.yes.includes(id) ?? false];
    return {
      joined: room.b !== undefined,
      done_a: room.a.done,
      done_b: room.b?.done ?? false,
      both: room.ids.filter((id) => liked(id).every(Boolean)),
      either: room.ids.filter((id) => liked(id).some(Boolean)),
    };
  }
}

function controllerOf(overrides: Partial<TonightDeps> = {}, service = new FakeRoomService()) {
  const onSuccess = jest.fn();
  // The overrides are spread last so a case can swap any dependency. Passing the same service to
  // two calls puts two phones in touch with each other.
  const controller = new TonightController({ build: async () => DECK, rooms: new TonightRooms(service.client), onSuccess, ...overrides });
  return { controller, service, onSuccess };
}

const flush = async () => {
  // Fake timers do not hold back promise callbacks, so a few turns of the microtask queue carry a
  // chain of awaits to its end while the poll clock stands still.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

async function skipQuestions(controller: TonightController) {
  // An undefined answer skips its question. The last one starts the build, which the flush then
  // lets finish.
  controller.answerWho(undefined);
  controller.answerMood(undefined);
  controller.answerTime(undefined);
  await flush();
}

function swipe(controller: TonightController, yes: number[]) {
  // Verdicts are given in deck order whatever the order of the yes list: [3, 1] still votes for 1
  // before 3, and every card not listed gets a no.
  for (const entry of controller.deck) controller.verdict(entry, yes.includes(entry.id) ? 'yes' : 'no');
  controller.deckDone();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TonightController on one phone', () => {
  it('alone: the questions, the deck and a result whose picks and union are the yes cards', async () => {
    const build = jest.fn(async () => DECK);
    const { controller, onSuccess } = controllerOf({ build });
    controller.start('alone');
    controller.answerWho(TonightWho.alone);
    controller.answerMood(mood('laugh'));
    controller.answerTime(TonightTime.film);
    // Read without a flush in between: the step changes to loading as soon as the last answer is
    // given, before the build has resolved.
    expect(controller.step).toBe('loading');
    await flush();
    expect(build).toHaveBeenCalledWith(expect.objectContaining({ who: TonightWho.alone, mood: mood('laugh'), time: TonightTime.film }));
    expect(controller.step).toBe('deck');
    // The swipe that follows gives card 2 a no, and the later verdict stands: 2 appears in neither
    // list. The card is a new object, so verdicts must go by id and not by identity.
    controller.verdict(card(2), 'now');
    swipe(controller, [3, 1]);
    expect(controller.step).toBe('result');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(ids(controller.picks)).toEqual([1, 3]);
    expect(ids(controller.union)).toEqual([1, 3]);
  });

  it('together: the second viewer swipes the same deck; a yes and a no is in the union, not the picks', async () => {
    const { controller } = controllerOf();
    controller.start('together');
    await skipQuestions(controller);
    // Kept to show that the hand number grows for the second viewer although the deck is the same.
    const firstHand = controller.hand;
    swipe(controller, [1, 2]);
    expect(controller.step).toBe('handover');
    controller.secondTurn();
    expect([controller.step, controller.turn, controller.hand > firstHand]).toEqual(['deck', 1, true]);
    swipe(controller, [2, 4]);
    // The first viewer liked 1 and 2, the second 2 and 4: only 2 has both votes, while 1, 2 and 4
    // have at least one.
    expect(ids(controller.picks)).toEqual([2]);
    expect(ids(controller.union)).toEqual([1, 2, 4]);
    // Another hand: a new build with the same answers, from the first turn.
    controller.anotherHand();
    await flush();
    // The empty union shows that the votes of the previous hand are gone, while the together mode
    // carries over.
    expect([controller.step, controller.turn, controller.together, ids(controller.union)]).toEqual(['deck', 0, true, []]);
  });

  it.each<[string, TonightDeps['build'], string]>([
    ['a build that finds nothing', async () => [], NOTHING_FOUND],
    ['a build that fails', async () => Promise.reject(new ApiException(ApiErrorKind.network)), 'friendly'],
  ])('%s returns to the mood question with its note and keeps who', async (_, build, note) => {
    const { controller } = controllerOf({ build });
    controller.start('alone');
    controller.answerWho(TonightWho.couple);
    controller.answerMood(undefined);
    controller.answerTime(undefined);
    await flush();
    expect(controller.step).toBe('mood');
    expect(controller.answers.who).toBe(TonightWho.couple);
    // The word "friendly" only marks rows where some sentence must show; its exact wording is not
    // fixed here.
    if (note === 'friendly') expect(controller.message).toEqual(expect.any(String));
    else expect(controller.message).toBe(note);
  });

  it('drops a mood a family should not get when who changes to family', () => {
    const { controller } = controllerOf();
    controller.answerWho(TonightWho.alone);
    controller.answerMood(mood('fear'));
    // The "fear" mood is not marked family-safe, so it is dropped. The "heart" mood is, so it
    // survives the same change below.
    controller.answerWho(TonightWho.family);
    expect(controller.answers.mood).toBeUndefined();
    controller.answerMood(mood('heart'));
    controller.answerWho(TonightWho.family);
    expect(controller.answers.mood).toBe(mood('heart'));
  });

  it('drops a build that finishes after the screen closed', async () => {
    let finish!: (deck: TitleCard[]) => void;
    // The build stays open until the test calls finish, which makes it possible to close the
    // screen in between.
    const { controller } = controllerOf({ build: () => new Promise((resolve) => (finish = resolve)) });
    await skipQuestions(controller);
    controller.dispose();
    finish(DECK);
    await flush();
    // Without the check for a closed screen, the late deck would have moved the step on from
    // loading.
    expect(controller.step).toBe('loading');
  });
});

describe('TonightController on two phones', () => {
  async function openRoom(service: FakeRoomService) {
    const opener = controllerOf({}, service);
    opener.controller.start('twoPhones');
    // The flush inside covers two requests in a row: the build first, then the opening of the room
    // with the ids of the built deck.
    await skipQuestions(opener.controller);
    return opener;
  }

  it('opens a room, meets the joiner on a 2 s poll, and both phones end on the same result', async () => {
    const service = new FakeRoomService();
    const { controller: a } = await openRoom(service);
    expect([a.step, a.roomCode, a.ticket?.seat]).toEqual(['room', '4711', 'a']);
    expect(service.posts[0]).toEqual({ path: '/v1/tonight/rooms', body: { ids: [1, 2, 3, 4] } });

    await jest.advanceTimersByTimeAsync(ROOM_POLL_MS);
    // One interval gives exactly one GET, and the step stays because nobody has joined yet.
    expect([service.gets, a.step]).toEqual([1, 'room']);

    const { controller: b } = controllerOf({}, service);
    b.go('join');
    // The code typed in Persian digits is accepted and ends up as "4711" in the ticket.
    expect(await b.joinRoom('۴۷۱۱')).toBeUndefined();
    expect([b.step, b.twoPhones, b.together, b.ticket]).toEqual(['deck', true, true, { code: '4711', seat: 'b', secret: 'secret-b' }]);
    expect(ids(b.deck)).toEqual([1, 2, 3, 4]);

    await jest.advanceTimersByTimeAsync(ROOM_POLL_MS);
    expect(a.step).toBe('deck');
    const polled = service.gets;
    await jest.advanceTimersByTimeAsync(ROOM_POLL_MS * 3);
    // Polling pauses once the partner has joined: three more intervals bring no further GET during
    // the swiping.
    expect(service.gets).toBe(polled);

    swipe(a, [4, 1, 3]);
    await flush();
    expect(a.step).toBe('waiting');
    // The swipes were listed as 4, 1, 3, but the ids go out in deck order, together with the seat
    // and its secret.
    expect(service.posts.at(-1)).toEqual({ path: '/v1/tonight/rooms/4711/votes', body: { seat: 'a', secret: 'secret-a', yes: [1, 3, 4], done: true } });

    // The partner finished first: the votes' own answer carries the result, with no poll.
    const gets = service.gets;
    swipe(b, [3, 2]);
    await flush();
    expect(b.step).toBe('result');
    expect(service.gets).toBe(gets);
    expect(service.posts.at(-1)?.body).toEqual({ seat: 'b', secret: 'secret-b', yes: [2, 3], done: true });

    // The first phone learns that its partner is done only from its next poll, one interval later.
    await jest.advanceTimersByTimeAsync(ROOM_POLL_MS);
    expect(a.step).toBe('result');
    for (const phone of [a, b]) {
      // Seat a voted for 1, 3 and 4 and seat b for 2 and 3, so 3 is the shared pick and all four
      // cards have at least one vote.
      expect(ids(phone.picks)).toEqual([3]);
      expect(ids(phone.union)).toEqual([1, 2, 3, 4]);
    }
    // Another hand on two phones leaves the room and starts over.
    a.anotherHand();
    expect([a.step, a.twoPhones, a.together, a.roomCode]).toEqual(['intro', false, false, undefined]);
  });

  it('a forged seat is refused: the sentence shows while waiting, the poll goes on, and the real seat keeps its own votes', async () => {
    const service = new FakeRoomService();
    const { controller: a } = await openRoom(service);
    const { controller: b } = controllerOf({}, service);
    await b.joinRoom('4711');
    swipe(b, [2]);
    await flush();
    // A phone that claims seat a with the joiner's secret.
    const forger = controllerOf({}, service).controller;
    // Joining never hands out this combination, so the state is written straight onto the
    // controller, which then swipes as if it held the seat.
    Object.assign(forger, { twoPhones: true, ticket: { code: '4711', seat: 'a', secret: 'secret-b' }, deck: DECK });
    swipe(forger, [1, 2, 3, 4]);
    await flush();
    expect([forger.step, forger.message]).toEqual(['waiting', expect.any(String)]);
    // The service compares the secret before it stores anything, so seat a keeps its empty list
    // and is still not done.
    expect(service.rooms.get('4711')?.a).toEqual({ secret: 'secret-a', yes: [], done: false });

    // Its poll goes on: it sees the partner done, but its votes never counted.
    await jest.advanceTimersByTimeAsync(ROOM_POLL_MS);
    // Only the joiner's vote for 2 is in the room's "either" list; the four refused votes left no
    // trace.
    expect(ids(forger.union)).toEqual([2]);
    swipe(a, [2]);
    await flush();
    expect(ids(a.picks)).toEqual([2]);
    a.dispose();
    b.dispose();
    forger.dispose();
  });

  it('drops a late "joined" once the screen has closed, and stops polling', async () => {
    const service = new FakeRoomService();
    const { controller: a } = await openRoom(service);
    await controllerOf({}, service).controller.joinRoom('4711');
    // Armed before the clock moves, so the next poll is the one that gets held. The second phone
    // has already joined, so the answer, once released, says "joined".
    const held = service.getHold.hold();
    await jest.advanceTimersByTimeAsync(ROOM_POLL_MS);
    // Waits until the GET is really in flight; disposing earlier would test a poll that had not
    // been sent.
    await held.reached;
    a.dispose();
    held.release();
    await flush();
    // The released answer would have led to the deck, so staying on "room" shows that it was
    // dropped.
    expect(a.step).toBe('room');
    const gets = service.gets;
    await jest.advanceTimersByTimeAsync(ROOM_POLL_MS * 3);
    expect(service.gets).toBe(gets);
  });

  it('a poll tick does not wait for the earlier one, and a failed tick is silent', async () => {
    const service = new FakeRoomService();
    const { controller: a } = await openRoom(service);
    // This hold is never released, so the first GET stays open. A poll that waited for its
    // predecessor would stop at 1 instead of reaching 2.
    service.getHold.hold();
    await jest.advanceTimersByTimeAsync(ROOM_POLL_MS * 2);
    expect(service.gets).toBe(2);
    // With the room gone the next GET fails with 404, which changes neither the step nor the
    // polling.
    service.rooms.delete('4711');
    await jest.advanceTimersByTimeAsync(ROOM_POLL_MS);
    expect([service.gets, a.step]).toEqual([3, 'room']);
    a.dispose();
  });

  it('returns to the mood question when the room cannot be opened', async () => {
    const service = new FakeRoomService();
    // Replaced before the controller exists, so its first post, the opening of the room, is the
    // one that fails; the build before it has succeeded.
    service.client.post = async () => Promise.reject(new ApiException(ApiErrorKind.server, { statusCode: 503 }));
    const { controller } = await openRoom(service);
    expect([controller.step, controller.message]).toEqual(['mood', expect.any(String)]);
  });

  it.each<[string, string, string | undefined, number]>([
    ['three digits', '471', BAD_CODE, 0],
    ['a letter among four', '47a1', BAD_CODE, 0],
    ['spaces around', ' 4711', BAD_CODE, 0],
    ['an unknown code', '1234', 'این کد پیدا نشد یا زمانش تمام شده.', 1],
  ])('joining with %s answers its sentence', async (_, typed, sentence, requests) => {
    const { controller, service } = controllerOf();
    expect(await controller.joinRoom(typed)).toBe(sentence);
    // A malformed code is turned down before anything is sent. Only a well-formed code costs a
    // request, and the service answers the unknown one with 404.
    expect(service.posts).toHaveLength(requests);
  });

  it('a room without cards is no room to join', async () => {
    const service = new FakeRoomService();
    // Placed directly into the service because opening through the controller would bring the four
    // cards of the deck. The join itself succeeds with an empty list, and it is the controller
    // that turns it down and stays on the intro.
    service.rooms.set('4711', { ids: [], a: { secret: 'secret-a', yes: [], done: false } });
    const { controller } = controllerOf({}, service);
    expect(await controller.joinRoom('4711')).toBe('این اتاق کارتی ندارد.');
    expect(controller.step).toBe('intro');
  });
});
