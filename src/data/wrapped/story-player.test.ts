/*
 * Drives the slide show's timing with fake timers, so seven-second cards pass instantly and to the
 * exact millisecond. The player starts running in its constructor, so time counts from the moment
 * a test creates it. Tests advance the clock, tap or hold, then read index, progress and running
 * state, with a counter recording the step callback.
 */
import { StoryPlayer } from './story-player';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function player(count = 4) {
  // An object rather than a bare number, so the test sees the callback's later increments through
  // the same reference.
  const steps = { count: 0 };
  // The fake timers also replace `Date`, so measured progress and the scheduled move advance
  // together.
  const story = new StoryPlayer(count, 7000, { onStep: () => (steps.count += 1), now: () => Date.now() });
  return { story, steps };
}

describe('StoryPlayer', () => {
  it('moves one card on every 7 s and stops on the last card with a full bar', () => {
    const { story, steps } = player(3);
    jest.advanceTimersByTime(6999);
    expect(story.index).toBe(0);
    jest.advanceTimersByTime(1);
    expect([story.index, story.progress]).toEqual([1, 0]);
    jest.advanceTimersByTime(14_000);
    expect(story).toMatchObject({ index: 2, progress: 1, running: false });
    jest.advanceTimersByTime(60_000);
    expect(story.index).toBe(2);
    // Three cards mean two moves; reaching the end of the last card fills its bar without calling
    // `onStep`.
    expect(steps.count).toBe(2);
  });

  it('changes nothing on the way on from the finished last card, and goes back from it', () => {
    const { story, steps } = player(2);
    jest.advanceTimersByTime(14_000);
    story.step(1);
    expect([story.index, story.progress, steps.count]).toEqual([1, 1, 1]);
    story.step(-1);
    expect([story.index, story.progress, story.running, steps.count]).toEqual([0, 0, true, 2]);
    jest.advanceTimersByTime(7000);
    expect(story.index).toBe(1);
  });

  it('restarts the first card when going back from it', () => {
    const { story, steps } = player();
    jest.advanceTimersByTime(5000);
    story.step(-1);
    // The target -1 is clamped to 0, but it still counts as a step and clears the 5000 ms already
    // run, so the card gets its full 7000 ms again.
    expect([story.index, story.progress, steps.count]).toEqual([0, 0, 1]);
    jest.advanceTimersByTime(6999);
    expect(story.index).toBe(0);
  });

  it('holds still while held and goes on from where it stopped', () => {
    const { story } = player();
    jest.advanceTimersByTime(3000);
    const release = story.hold();
    jest.advanceTimersByTime(60_000);
    expect([story.index, story.progress, story.running]).toEqual([0, 3000 / 7000, false]);
    release();
    // 3000 ms had run before the hold, so 4000 ms remain; the 60 seconds spent held do not count.
    jest.advanceTimersByTime(3999);
    expect(story.index).toBe(0);
    jest.advanceTimersByTime(1);
    expect(story.index).toBe(1);
  });

  it('stays held until every hold is let go, each only once', () => {
    const { story } = player();
    const press = story.hold();
    const share = story.hold();
    press();
    // The second call is ignored because each release function remembers that it was used;
    // otherwise it would cancel the hold taken for `share`.
    press();
    jest.advanceTimersByTime(10_000);
    expect(story).toMatchObject({ index: 0, running: false });
    share();
    expect(story.running).toBe(true);
  });

  it('moves by taps while held, and stays held on the new card', () => {
    const { story } = player();
    const release = story.hold();
    // Stepping resets the elapsed time but starts no timer while a hold remains, so card 1 gets
    // its whole 7000 ms after release.
    story.step(1);
    jest.advanceTimersByTime(10_000);
    expect([story.index, story.running]).toEqual([1, false]);
    release();
    jest.advanceTimersByTime(7000);
    expect(story.index).toBe(2);
  });

  it('does nothing after it is disposed', () => {
    const { story } = player();
    const release = story.hold();
    story.dispose();
    // Releasing after disposal must not start the clock again.
    release();
    story.step(1);
    jest.advanceTimersByTime(60_000);
    expect(story.index).toBe(0);
  });
});
