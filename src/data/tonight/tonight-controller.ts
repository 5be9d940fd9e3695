import { ChangeNotifier } from '../../core/change-notifier';
import { ApiException } from '../api/api-exception';
import { friendlyError } from '../api/friendly-error';
import type { TitleCard } from '../records/title-card';
import { Tonight } from './tonight';
import { TonightAnswers, type TonightMood, type TonightTime, type TonightWho } from './tonight-answers';
import { partnerDone, type RoomState, type RoomTicket, type TonightRooms } from './tonight-room';

export type TonightStep = 'intro' | 'who' | 'mood' | 'time' | 'loading' | 'deck' | 'handover' | 'room' | 'join' | 'waiting' | 'result';
export type TonightMode = 'alone' | 'together' | 'twoPhones';
export type SwipeVerdict = 'no' | 'yes' | 'now';

export const ROOM_POLL_MS = 2000;
export const NOTHING_FOUND = 'برای این ترکیب چیزی پیدا نکردیم؛ حال‌وهوای دیگری امتحان کن.';
export const BAD_CODE = 'کد چهار رقم است.';
const CODE_NOT_FOUND = 'این کد پیدا نشد یا زمانش تمام شده.';
const EMPTY_ROOM = 'این اتاق کارتی ندارد.';

export interface TonightDeps {
  /** Deals a deck for the answers, or fails. */
  readonly build: (answers: TonightAnswers) => Promise<TitleCard[]>;
  readonly rooms: Pick<TonightRooms, 'open' | 'join' | 'state' | 'vote'>;
  /** Told when something came off: the partner joined or finished, a join worked, a deck ended. */
  readonly onSuccess?: () => void;
  /** Starts the screen on the two-viewer side. */
  readonly together?: boolean;
}

/** The four ASCII digits of a typed code (Persian digits count as theirs), or undefined. */
export function roomCodeOf(typed: string): string | undefined {
  const ascii = typed.replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0));
  return /^[0-9]{4}$/.test(ascii) ? ascii : undefined;
}

/**
 * Tonight's recommender as a step machine: the questions, the deck build, one or two turns of
 * verdicts on one phone or a room shared by two phones, and the result's two lists. Everything
 * that arrives after it was disposed is dropped; room answers also check that their step is
 * still on screen.
 */
export class TonightController extends ChangeNotifier {
  step: TonightStep = 'intro';
  together: boolean;
  twoPhones = false;
  answers = TonightAnswers.empty;
  deck: readonly TitleCard[] = [];
  /** Counts dealt decks and turns, so each one gets a fresh swipe deck. */
  hand = 0;
  turn: 0 | 1 = 0;
  message: string | undefined = undefined;
  ticket: RoomTicket | undefined = undefined;
  private yesFirst = new Set<number>();
  private yesSecond = new Set<number>();
  private both = new Set<number>();
  private either = new Set<number>();
  private poll: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(private readonly deps: TonightDeps) {
    super();
    this.together = deps.together ?? false;
  }

  get roomCode(): string | undefined {
    return this.ticket?.code;
  }

  go(step: TonightStep): void {
    this.step = step;
    this.notifyListeners();
  }

  start(mode: TonightMode): void {
    this.together = mode !== 'alone';
    this.twoPhones = mode === 'twoPhones';
    this.go('who');
  }

  /** Who is watching, or undefined for a skip; a family drops a mood that is not for it. */
  answerWho(who: TonightWho | undefined): void {
    if (who !== undefined) {
      const mood = who.id === 'family' && this.answers.mood?.familySafe === false ? undefined : this.answers.mood;
      this.answers = new TonightAnswers(who, mood, this.answers.time);
    }
    this.go('mood');
  }

  answerMood(mood: TonightMood | undefined): void {
    if (mood !== undefined) this.answers = this.answers.copyWith({ mood });
    this.go('time');
  }

  answerTime(time: TonightTime | undefined): void {
    if (time !== undefined) this.answers = this.answers.copyWith({ time });
    void this.build();
  }

  async build(): Promise<void> {
    this.go('loading');
    let deck: TitleCard[];
    try {
      deck = await this.deps.build(this.answers);
    } catch (error) {
      if (this.disposed) return;
      this.message = friendlyError(error);
      this.go('mood');
      return;
    }
    if (this.disposed) return;
    if (deck.length === 0) {
      this.message = NOTHING_FOUND;
      this.go('mood');
      return;
    }
    this.deal(deck);
    this.message = undefined;
    if (this.twoPhones) void this.openRoom();
    else this.go('deck');
  }

  verdict(card: TitleCard, verdict: SwipeVerdict): void {
    if (verdict !== 'yes') return;
    (this.turn === 0 ? this.yesFirst : this.yesSecond).add(card.id);
  }

  deckDone(): void {
    if (this.twoPhones) void this.sendVotesAndWait();
    else if (this.together && this.turn === 0) this.go('handover');
    else {
      this.deps.onSuccess?.();
      this.go('result');
    }
  }

  /** The second viewer takes the phone: the same deck from its first card. */
  secondTurn(): void {
    this.turn = 1;
    this.hand += 1;
    this.go('deck');
  }

  /** Liked by everybody: on two phones what the room says both liked, together both turns, alone the one. */
  get picks(): TitleCard[] {
    if (this.twoPhones) return Tonight.either(this.deck, this.both);
    if (this.together) return Tonight.both(this.deck, this.yesFirst, this.yesSecond);
    return Tonight.either(this.deck, this.yesFirst);
  }

  /** Liked by at least one viewer. */
  get union(): TitleCard[] {
    if (this.twoPhones) return Tonight.either(this.deck, this.either);
    return Tonight.either(this.deck, this.yesFirst, this.yesSecond);
  }

  /** A new hand: on two phones the room is left behind and the screen starts over; on one phone a new deck for the same answers. */
  anotherHand(): void {
    if (!this.twoPhones) {
      void this.build();
      return;
    }
    this.stopPolling();
    this.twoPhones = false;
    this.together = false;
    this.ticket = undefined;
    this.answers = TonightAnswers.empty;
    this.go('intro');
  }

  /** The questions again, in the same mode. */
  restart(): void {
    this.answers = TonightAnswers.empty;
    this.go('who');
  }

  /** Joins a room by the typed code; a sentence to show under the field, or undefined once in. */
  async joinRoom(typed: string): Promise<string | undefined> {
    const code = roomCodeOf(typed);
    if (code === undefined) return BAD_CODE;
    let joined: Awaited<ReturnType<TonightDeps['rooms']['join']>>;
    try {
      joined = await this.deps.rooms.join(code);
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 404) return CODE_NOT_FOUND;
      return friendlyError(error);
    }
    if (this.disposed) return undefined;
    if (joined.cards.length === 0) return EMPTY_ROOM;
    this.deps.onSuccess?.();
    this.twoPhones = true;
    this.together = true;
    this.ticket = joined.ticket;
    this.message = undefined;
    this.deal(joined.cards);
    this.go('deck');
    return undefined;
  }

  override dispose(): void {
    this.disposed = true;
    this.stopPolling();
    super.dispose();
  }

  private deal(deck: readonly TitleCard[]): void {
    this.deck = deck;
    this.yesFirst = new Set();
    this.yesSecond = new Set();
    this.turn = 0;
    this.hand += 1;
  }

  private async openRoom(): Promise<void> {
    let ticket: RoomTicket;
    try {
      ticket = await this.deps.rooms.open(this.deck);
    } catch (error) {
      if (this.disposed) return;
      this.message = friendlyError(error);
      this.go('mood');
      return;
    }
    if (this.disposed) return;
    this.ticket = ticket;
    this.go('room');
    this.startPolling((state) => {
      if (!state.joined || this.step !== 'room') return;
      this.stopPolling();
      this.deps.onSuccess?.();
      this.go('deck');
    });
  }

  private async sendVotesAndWait(): Promise<void> {
    this.go('waiting');
    const ticket = this.ticket;
    if (ticket === undefined) return;
    const done = (state: RoomState) => {
      if (!partnerDone(state, ticket.seat) || this.step !== 'waiting') return;
      this.stopPolling();
      this.deps.onSuccess?.();
      this.both = new Set(state.both);
      this.either = new Set(state.either);
      this.go('result');
    };
    try {
      const state = await this.deps.rooms.vote(ticket, [...this.yesFirst]);
      if (this.disposed) return;
      done(state);
      if (this.step === 'waiting') this.startPolling(done);
    } catch (error) {
      if (this.disposed) return;
      this.message = friendlyError(error);
      this.notifyListeners();
      this.startPolling(done);
    }
  }

  private startPolling(check: (state: RoomState) => void): void {
    this.stopPolling();
    this.poll = setInterval(() => {
      const ticket = this.ticket;
      if (this.disposed || ticket === undefined) return;
      this.deps.rooms.state(ticket).then(
        (state) => {
          if (!this.disposed) check(state);
        },
        () => undefined,
      );
    }, ROOM_POLL_MS);
  }

  private stopPolling(): void {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
  }
}
