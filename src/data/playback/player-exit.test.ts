/*
 * Runs PlayerExit on a fake clock, because a record's age is the difference between two Date.now()
 * readings. The slot is module state, so it is emptied before each test.
 */
import { PlayerExit } from './player-exit';

describe('PlayerExit', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-05-01T10:00:00Z') });
    PlayerExit.resetForTests();
  });
  afterEach(() => jest.useRealTimers());

  it('answers true once for a movie just finished, then false', () => {
    PlayerExit.record(false, true, 7);
    // The last age that still counts: 30,000 ms is already too old.
    jest.advanceTimersByTime(29_999);
    expect(PlayerExit.justFinished(7)).toBe(true);
    expect(PlayerExit.justFinished(7)).toBe(false);
  });

  it.each([
    ['an episode, even finished', true, true, 7, 0],
    ['an exit before the end', false, false, 7, 0],
    ['another title', false, true, 8, 0],
    ['a record 30 s old', false, true, 7, 30_000],
  ])('answers false for %s and uses the record up', (_case, isEpisode, finished, recordedId, ageMs) => {
    PlayerExit.record(isEpisode, finished, recordedId);
    jest.advanceTimersByTime(ageMs);
    expect(PlayerExit.justFinished(7)).toBe(false);
    // In the row for title 8 this id would match, so false here proves that the first question
    // emptied the slot.
    expect(PlayerExit.justFinished(recordedId)).toBe(false);
  });

  it('answers for the latest write only', () => {
    PlayerExit.record(false, true, 7);
    PlayerExit.record(false, false, 7);
    expect(PlayerExit.justFinished(7)).toBe(false);
  });
});
