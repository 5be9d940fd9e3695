/*
 * Drives the night filter against an in-memory engine whose properties stand for mpv's state, with
 * fake timers in place of the real waits. The engine's write hook simulates chains that silence
 * the sound or are refused. The tests then read the recorded writes to check which chains were
 * tried, in what order, and whether the audio track was selected again. A last test covers the
 * saved setting.
 */
import { MemoryMpvEngine } from '../../../platform/mpv/memory';
import { memoryPreferences } from '../../../platform/preferences/memory';
import { NIGHT_CHAINS, NightAudio } from './night-audio';

/** An engine playing audio track 2 at 48 kHz; `silences` says which installed chains drop the track. */
function playingEngine(silences: (chain: string) => boolean = () => false) {
  const engine = new MemoryMpvEngine({ title: '', source: 'local' });
  engine.properties.set('current-tracks/audio/id', '2');
  engine.properties.set('audio-out-params/samplerate', '48000');
  // Clearing the track id is how a silenced chain shows itself, since the sound check needs a
  // non-empty id. A later write to aid brings the track back, with auto standing for track 1.
  engine.onWrite = (name, value) => {
    if (name === 'af' && value !== '' && silences(value)) engine.properties.set('current-tracks/audio/id', '');
    if (name === 'aid') engine.properties.set('current-tracks/audio/id', value === 'auto' ? '1' : value);
  };
  return engine;
}

/**
 * Keeps the empty values too, so a filter removal shows up between two chains.
 */
const filterWrites = (engine: MemoryMpvEngine) => engine.writes.filter(([name]) => name === 'af').map(([, value]) => value);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock on in 250 ms steps, the filter's own polling interval, until the promise
 * settles. Awaiting the promise directly would hang, because its timers fire only when the clock
 * is advanced.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  void promise.finally(() => (done = true));
  while (!done) await jest.advanceTimersByTimeAsync(250);
  return promise;
}

describe('NightAudio.apply', () => {
  it('keeps the first chain when the sound goes on, once it has settled', async () => {
    const engine = playingEngine();
    const outcome = NightAudio.apply(engine, true);
    // At 600 ms the chain is written but the 700 ms settling time has not passed, so the outcome
    // is still open.
    await jest.advanceTimersByTimeAsync(600);
    expect(engine.properties.get('af')).toBe(NIGHT_CHAINS[0]);
    expect(await settle(outcome)).toBe('done');
    expect(filterWrites(engine)).toEqual([NIGHT_CHAINS[0]]);
  });

  it('takes the next chain when one silences the sound, and selects the track again in between', async () => {
    // The first two chains contain dynaudnorm and lose the track; the third is the plain
    // compressor and keeps it. Each failed chain is cleared and track 2 selected again before the
    // next is written, which gives the two aid writes below.
    const engine = playingEngine((chain) => chain.includes('dynaudnorm'));
    expect(await settle(NightAudio.apply(engine, true))).toBe('done');
    expect(filterWrites(engine)).toEqual([NIGHT_CHAINS[0], '', NIGHT_CHAINS[1], '', NIGHT_CHAINS[2]]);
    expect(engine.writes.filter(([name]) => name === 'aid')).toEqual([
      ['aid', '2'],
      ['aid', '2'],
    ]);
    expect(engine.properties.get('af')).toBe(NIGHT_CHAINS[2]);
  });

  it('fails and leaves no filter when the engine refuses every chain', async () => {
    const engine = playingEngine();
    // Emptying af after each write makes the read-back find no filter, so every chain is passed
    // over without the settling wait.
    engine.onWrite = (name) => name === 'af' && engine.properties.set('af', '');
    expect(await settle(NightAudio.apply(engine, true))).toBe('failed');
    expect(engine.properties.get('af')).toBe('');
    expect(engine.properties.get('current-tracks/audio/id')).toBe('2');
  });

  it('installs nothing and says so when no sound comes within 20 s', async () => {
    const engine = playingEngine();
    engine.properties.set('audio-out-params/samplerate', '0');
    const outcome = NightAudio.apply(engine, true);
    // This stops one poll short of the 20 s limit. A sample rate of 0 counts as no sound, and
    // removing the track id afterwards does not change that.
    await jest.advanceTimersByTimeAsync(19_750);
    engine.properties.delete('current-tracks/audio/id');
    expect(await settle(outcome)).toBe('noSound');
    expect(filterWrites(engine)).toEqual([]);
  });

  it('waits for a slow start before it tests a chain', async () => {
    const engine = playingEngine();
    engine.properties.delete('audio-out-params/samplerate');
    const outcome = NightAudio.apply(engine, true);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(filterWrites(engine)).toEqual([]);
    // The next poll sees a track and a non-zero rate, and only then is the first chain written.
    engine.properties.set('audio-out-params/samplerate', '44100');
    expect(await settle(outcome)).toBe('done');
  });

  it('switching off removes the filter and brings back the track the engine lost', async () => {
    const engine = playingEngine();
    await settle(NightAudio.apply(engine, true));
    // Simulates the engine dropping its track while the filter is in. Track 2 was remembered at
    // installation, so switching off selects 2 and not auto.
    engine.properties.set('current-tracks/audio/id', '');
    expect(await NightAudio.apply(engine, false)).toBe('done');
    expect(engine.properties.get('af')).toBe('');
    expect(engine.writes.at(-1)).toEqual(['aid', '2']);
  });

  it('selects the automatic track when switched off with nothing remembered', async () => {
    // A new engine has no remembered track, because tracks are remembered per engine and only when
    // a filter is installed.
    const engine = playingEngine();
    engine.properties.set('current-tracks/audio/id', '');
    await NightAudio.apply(engine, false);
    expect(engine.writes.at(-1)).toEqual(['aid', 'auto']);
  });
});

describe('NightAudio setting', () => {
  it('is off by default and without a store, and reads back what was set', async () => {
    const prefs = await memoryPreferences();
    expect(NightAudio.isOn(undefined)).toBe(false);
    expect(NightAudio.isOn(prefs)).toBe(false);
    await NightAudio.set(prefs, true);
    expect(NightAudio.isOn(prefs)).toBe(true);
    await expect(NightAudio.set(undefined, true)).resolves.toBeUndefined();
  });
});
