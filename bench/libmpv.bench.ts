/*
 * Measures two costs of the libmpv engine in Node: the time from opening a local clip to its first
 * position, and the CPU time the first night chain adds to decoding. Each measurement creates its
 * own engine and disposes of it even on failure, while the clips are made once and shared. The
 * figures are printed and the goal is not asserted.
 */
import { performance } from 'node:perf_hooks';
import { NIGHT_CHAINS } from '../src/features/player/night/night-audio';
import { makeMpvClips, NIGHT_CLIP_SECONDS } from '../src/platform/mpv/mpv-clips.fixture';
import { NodeMpvEngine } from '../src/platform/mpv/node-mpv-engine';
import type { MpvEngine } from '../src/platform/mpv/types';
import { median } from './median';

const rounds = 7;
const CHAIN_GOAL_SHARE = 0.05;

let clips: ReturnType<typeof makeMpvClips>;
beforeAll(() => (clips = makeMpvClips()));
afterAll(() => clips.remove());

/**
 * Resolves at the first matching event and then stops listening. Call it before the action that
 * causes the event, or the event may pass unseen. It never rejects, so an event that does not come
 * holds the test until Jest's timeout.
 */
function nextEvent(engine: MpvEngine, matches: (event: Parameters<Parameters<MpvEngine['listen']>[0]>[0]) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const stop = engine.listen((event) => {
      if (!matches(event)) return;
      stop();
      resolve();
    });
  });
}

async function firstPositionMs(): Promise<number> {
  const engine = new NodeMpvEngine({ title: '', source: 'local' });
  try {
    // A position of 0 does not count, so the clock stops only once playback has moved past the
    // start.
    const playing = nextEvent(engine, (event) => event.type === 'position' && event.value > 0);
    const start = performance.now();
    await engine.open(clips.file('two-tracks.mkv'));
    await engine.setPaused(false);
    await playing;
    return performance.now() - start;
  } finally {
    await engine.dispose();
  }
}

/** CPU seconds this process spends decoding the night clip's sound as fast as it goes, through the chain when given. */
async function decodeCpuSec(chain: string | undefined): Promise<number> {
  // Sound is written as PCM to /dev/null instead of a device, so no sound card holds decoding to
  // real time.
  const engine = new NodeMpvEngine(
    { title: '', source: 'local' },
    { audioOutput: 'pcm', extraOptions: [['ao-pcm-file', '/dev/null'], ['untimed', 'yes']] },
  );
  try {
    // Set before the file opens, so that the chain is in place from the clip's first sample.
    if (chain !== undefined) await engine.setText('af', chain);
    const finished = nextEvent(engine, (event) => event.type === 'finished' && event.value);
    // The count covers all threads of the process, and starts after the engine is created so that
    // set-up stays out of it.
    const before = process.cpuUsage();
    await engine.open(clips.file('night.mkv'));
    await engine.setPaused(false);
    await finished;
    const used = process.cpuUsage(before);
    // cpuUsage reports microseconds: 1,200,000 user and 300,000 system give 1.5 s.
    return (used.user + used.system) / 1e6;
  } finally {
    await engine.dispose();
  }
}

it('libmpv: opening and the night chain', async () => {
  const opening: number[] = [];
  for (let round = 0; round < rounds; round++) opening.push(await firstPositionMs());
  console.log(`libmpv: loadfile to the first position of a local Matroska clip: ${median(opening).toFixed(0)} ms (median of ${rounds}; events polled every 20 ms)`);

  const plain: number[] = [];
  const filtered: number[] = [];
  for (let round = 0; round < rounds; round++) {
    plain.push(await decodeCpuSec(undefined));
    filtered.push(await decodeCpuSec(NIGHT_CHAINS[0]));
  }
  // Added CPU seconds per second of sound: medians of 0.50 and 0.80 over a 10 s clip would give
  // 0.03, printed as 3.00 %.
  const share = (median(filtered) - median(plain)) / NIGHT_CLIP_SECONDS;
  console.log(
    `libmpv: decoding ${NIGHT_CLIP_SECONDS} s of 48 kHz sound takes ${median(plain).toFixed(2)} CPU s plain, ${median(filtered).toFixed(2)} CPU s through night chain 1: ` +
      `the chain adds ${(share * 100).toFixed(2)} % of one core in real time (goal ≤ ${CHAIN_GOAL_SHARE * 100} %)`,
  );
});
