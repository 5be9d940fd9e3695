/*
 * Checks the calculations behind staying in step without timers or a network: the correction
 * partyStep picks for a guest, the server offset PartyClock derives from round trips, and how
 * PartyView reads loose JSON. Times are handed in as plain numbers, so the results can be worked
 * out by hand.
 */
import { PartyClock } from './party-clock';
import { PartyState, PartyView } from './party-records';
import { partyStep } from './party-step';

/**
 * Both states below are stamped with this time, so a partyStep call at NOW aims at exactly 60,000
 * ms.
 */
const NOW = 1_000_000;
const playing = new PartyState(true, 60_000, 1, NOW);
const paused = new PartyState(false, 60_000, 1, NOW);

describe('partyStep', () => {
  it.each<[string, PartyState, boolean, number, string]>([
    ['2.5 s behind a playing host seeks to it', playing, true, 57_500, 'PartyStep(seek: 60000, play: null, rate: 1)'],
    ['1.0 s behind keeps its place and catches up at 1.05 ×', playing, true, 59_000, 'PartyStep(seek: null, play: null, rate: 1.05)'],
    ['0.2 s behind plays at the host rate', playing, true, 59_800, 'PartyStep(seek: null, play: null, rate: 1)'],
    ['1.0 s ahead eases off at 0.95 ×', playing, true, 61_000, 'PartyStep(seek: null, play: null, rate: 0.95)'],
    ['a paused guest 0.9 s behind seeks and starts', playing, false, 59_100, 'PartyStep(seek: 60000, play: true, rate: 1)'],
    ['a paused guest 0.5 s behind starts at 1.05 × without a seek', playing, false, 59_500, 'PartyStep(seek: null, play: true, rate: 1.05)'],
    ['300 ms ahead of a paused host: only a pause, no rate change', paused, true, 60_300, 'PartyStep(seek: null, play: false, rate: 1)'],
    ['a paused guest in step with a paused host: nothing', paused, false, 60_100, 'PartyStep(seek: null, play: null, rate: 1)'],
  ])('%s', (_, state, guestPlaying, guestMs, expected) => {
    // The string form covers seek, play and rate in one comparison and writes an absent seek or
    // play as null.
    expect(String(partyStep(state, guestPlaying, guestMs, NOW))).toBe(expected);
  });

  it('moves the target with the server time at the host rate, and never back in time', () => {
    const fast = new PartyState(true, 10_000, 1.5, NOW);
    // 10,000 + 2000 × 1.5 = 13,000. A server time before the stamp counts as no time passed, and a
    // paused state does not move at all.
    expect(fast.positionAt(NOW + 2000)).toBe(13_000);
    expect(fast.positionAt(NOW - 5000)).toBe(10_000);
    expect(paused.positionAt(NOW + 9000)).toBe(60_000);
    const step = partyStep(fast, true, 12_000, NOW + 2000);
    expect(step.seek).toBeUndefined();
    // Being 1000 ms behind 13,000 gives 1.5 × 1.05, compared loosely because of floating point.
    expect(step.rate).toBeCloseTo(1.575);
  });
});

describe('PartyClock', () => {
  it('takes the sample of the quickest round trip and ignores one that came back before it went', () => {
    let device = 0;
    const clock = new PartyClock(() => device);
    clock.sample(1200, 1000, 50_100); // round trip 200: offset 50100 - 1100
    expect([clock.offset, clock.bestRoundTrip]).toEqual([49_000, 200]);
    clock.sample(2500, 2000, 60_000); // slower: ignored
    expect(clock.offset).toBe(49_000);
    clock.sample(3100, 3000, 52_100); // quicker: offset 52100 - 3050
    expect([clock.offset, clock.bestRoundTrip]).toEqual([49_050, 100]);
    clock.sample(4000, 4100, 99_999); // the device clock was set back
    // The last sample came back 100 ms before it was sent, so it changes neither the offset nor
    // the count.
    expect([clock.offset, clock.samples]).toEqual([49_050, 3]);
    device = 10_000;
    expect(clock.serverNow()).toBe(59_050);
  });

  it('refreshes the offset on the 30th sample even when every round trip was worse', () => {
    const clock = new PartyClock(() => 0);
    // Sample n has a round trip of 10 × n ms, so the first stays the best; its midpoint is 1005.
    for (let n = 1; n <= 29; n += 1) clock.sample(n * 1000 + 10 * n, n * 1000, 500_000 + n);
    expect([clock.offset, clock.bestRoundTrip]).toEqual([500_001 - 1005, 10]);
    clock.sample(30_000 + 400, 30_000, 700_000);
    // The 30th sample replaces the offset and the best round trip although 400 ms is worse than
    // 10; its midpoint is 30,200.
    expect([clock.offset, clock.bestRoundTrip, clock.samples]).toEqual([700_000 - 30_200, 400, 30]);
  });
});

describe('PartyView', () => {
  it('reads a sparse answer with its defaults: a limit of 6, rate 1.0, online members', () => {
    const view = PartyView.fromJson({
      code: 'AB12CD',
      is_host: 'true',
      season: 2,
      state: { playing: true, position_ms: 1500.7 },
      members: [{ name: 'سارا', host: true }, 'stray', { name: 'رضا', online: 0 }],
      events: [{ id: 3, kind: 'chat', text: 'سلام' }, null],
    });
    // The string 'true' is not the boolean, so isHost is false, while the number 2 becomes the
    // season '2'.
    expect(view).toMatchObject({ code: 'AB12CD', isHost: false, season: '2', episode: '', max: 6, titleId: 0, serverMs: 0 });
    expect(view.state).toEqual(new PartyState(true, 1500, 1, 0));
    // The stray string is dropped, and online: 0 is no boolean, so the default of true applies.
    expect(view.members).toEqual([
      { name: 'سارا', host: true, ready: false, online: true },
      { name: 'رضا', host: false, ready: false, online: true },
    ]);
    expect(view.events).toEqual([{ id: 3, name: '', kind: 'chat', text: 'سلام' }]);
    expect(PartyView.fromJson({ state: 'bad', max: 4 })).toMatchObject({ max: 4, state: new PartyState(false, 0, 1, 0) });
  });

  it.each<[string, object[], boolean]>([
    ['nobody but the host', [{ host: true }], true],
    ['a guest not ready', [{ host: true }, { ready: false }], false],
    ['every online guest ready; an offline one does not count', [{ host: true }, { ready: true }, { online: false }], true],
  ])('allReady: %s', (_, members, expected) => {
    // The host needs no ready flag, and a party without guests counts as ready.
    expect(PartyView.fromJson({ members }).allReady).toBe(expected);
  });
});
