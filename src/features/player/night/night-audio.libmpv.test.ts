/*
 * Runs the night filters through a real libmpv engine, to prove what an in-memory engine cannot:
 * that mpv accepts the chains and that they change the sound. One test installs and removes a
 * filter on a playing clip. The other renders the clip to PCM once unfiltered and once per chain,
 * then compares the loudness ranges.
 */
import { readFileSync } from 'node:fs';
import { loudnessRangeDb, makeMpvClips } from '../../../platform/mpv/mpv-clips.fixture';
import { NodeMpvEngine } from '../../../platform/mpv/node-mpv-engine';
import type { MpvEngine } from '../../../platform/mpv/types';
import { NIGHT_CHAINS, NightAudio } from './night-audio';

// libmpv itself decodes the quiet-and-loud clip, so these wait for what it reports.
jest.setTimeout(60_000);

let clips: ReturnType<typeof makeMpvClips>;
beforeAll(() => (clips = makeMpvClips()));
afterAll(() => clips.remove());

/**
 * Resolves on the first finished event with a truthy value; other events are ignored. It has no
 * time limit of its own, so a clip that never ends runs into the Jest timeout.
 */
async function untilFinished(engine: MpvEngine): Promise<void> {
  await new Promise<void>((resolve) => {
    const stop = engine.listen((event) => {
      if (event.type === 'finished' && event.value) {
        stop();
        resolve();
      }
    });
  });
}

/** Decodes the clip's sound as fast as it goes into a raw PCM file, through the filter chain when one is given. */
async function renderedRange(chain: string | undefined, name: string): Promise<number> {
  const pcm = clips.file(`${name}.pcm`);
  // The sample format, channel count and rate are fixed so that each run writes the same kind of
  // headerless data and the measured ranges can be compared.
  const engine = new NodeMpvEngine(
    { title: '', source: 'local' },
    {
      audioOutput: 'pcm',
      extraOptions: [
        ['ao-pcm-file', pcm],
        ['ao-pcm-waveheader', 'no'],
        ['audio-format', 's16'],
        ['audio-channels', 'mono'],
        ['audio-samplerate', '48000'],
        ['untimed', 'yes'],
      ],
    },
  );
  try {
    if (chain !== undefined) await engine.setText('af', chain);
    // Listening starts before the file opens, so an early end of this untimed run cannot be
    // missed.
    const finished = untilFinished(engine);
    await engine.open(clips.file('night.mkv'));
    await engine.setPaused(false);
    await finished;
  } finally {
    // The engine is disposed before the PCM file is read below, and also when a step above throws.
    await engine.dispose();
  }
  return loudnessRangeDb(readFileSync(pcm));
}

describe('night audio on libmpv', () => {
  it('installs the first chain on a playing clip and reads it back', async () => {
    const engine = new NodeMpvEngine({ title: '', source: 'local' });
    try {
      await engine.open(clips.file('night.mkv'));
      await engine.setPaused(false);
      expect(await NightAudio.apply(engine, true)).toBe('done');
      const installed = await engine.getText('af');
      expect(installed).toContain('acompressor=threshold=-24dB:ratio=4:attack=8:release=250:makeup=4dB');
      expect(installed).toContain('dynaudnorm=f=250:g=15:p=0.9:m=10');
      expect(await NightAudio.apply(engine, false)).toBe('done');
      expect(await engine.getText('af')).toBe('');
    } finally {
      await engine.dispose();
    }
  });

  it('narrows the loudness range of the clip with each chain', async () => {
    const off = await renderedRange(undefined, 'off');
    const ranges = [];
    for (const [index, chain] of NIGHT_CHAINS.entries()) ranges.push(await renderedRange(chain, `chain-${index + 1}`));
    // Off, the loud and quiet halves lie about 28 dB apart; each chain takes at least 3 dB off that.
    expect(off).toBeGreaterThan(20);
    // With an unfiltered range of 28 dB, each chain would have to come out below 25 dB.
    for (const range of ranges) expect(range).toBeLessThan(off - 3);
  });
});
