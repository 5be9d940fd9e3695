/*
 * Drives `NodeMpvEngine` against the real library, with clips made by ffmpeg and read from disk or
 * from a small local HTTP server. `start` creates an engine and folds its events into a `Seen`
 * record; `until` polls that record, because the engine's calls return before libmpv has opened or
 * shown anything. Clips and server are shared by all tests, while engines are disposed after each
 * one.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { ENGLISH_LINE, EXTERNAL_LINE, ffmpegPath, makeMpvClips, PERSIAN_LINE, serveFolder } from './mpv-clips.fixture';
import { NodeMpvEngine, type NodeMpvOptions } from './node-mpv-engine';
import type { MpvEngine, MpvEvent, MpvSource, MpvTrack } from './types';

// These run libmpv itself on real files, so they wait for what it reports (never for a set time).
jest.setTimeout(30_000);

let clips: ReturnType<typeof makeMpvClips>;
let served: Awaited<ReturnType<typeof serveFolder>>;
const engines: MpvEngine[] = [];

beforeAll(async () => {
  clips = makeMpvClips();
  served = await serveFolder(clips.dir);
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the engines over, so none carries into the next test.
  // An engine the test disposed itself does no harm here, since a second `dispose` returns at
  // once.
  await Promise.all(engines.splice(0).map((engine) => engine.dispose()));
});
afterAll(async () => {
  await served.close();
  clips.remove();
});

interface Seen {
  tracks: readonly MpvTrack[];
  selectedSub: string;
  subText: string;
  secondarySubText: string;
  duration: number;
  finished: boolean;
  errors: string[];
}

function start(source: MpvSource, options?: NodeMpvOptions) {
  const engine = new NodeMpvEngine({ title: 'آزمایش', source }, options);
  engines.push(engine);
  // Each event overwrites its field, so the record holds the latest state and not a history; only
  // `errors` accumulates.
  const seen: Seen = { tracks: [], selectedSub: '', subText: '', secondarySubText: '', duration: 0, finished: false, errors: [] };
  engine.listen((event: MpvEvent) => {
    if (event.type === 'tracks') seen.tracks = event.value;
    if (event.type === 'selected') seen.selectedSub = event.value.sub;
    if (event.type === 'subText') seen.subText = event.value;
    if (event.type === 'secondarySubText') seen.secondarySubText = event.value;
    if (event.type === 'duration') seen.duration = event.value;
    if (event.type === 'finished') seen.finished = event.value;
    if (event.type === 'error') seen.errors.push(event.value);
  });
  return { engine, seen };
}

async function until(check: () => boolean, what: string): Promise<void> {
  // 20 s is below the 30 s limit set for jest, so a single wait that fails early in a test names
  // what was missing instead of ending in a general timeout.
  const deadline = Date.now() + 20_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`libmpv never reported ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('NodeMpvEngine on libmpv', () => {
  it('lists the tracks of a Matroska file served over HTTP, with their languages and titles', async () => {
    const { engine, seen } = start('network');
    await engine.open(served.url('two-tracks.mkv'), { headers: { 'User-Agent': 'JexaroApp/1.0', Accept: '*/*' } });
    // Five is one video, two audio and two subtitle tracks. Ids count separately for each type,
    // which is why '1' appears three times below.
    await until(() => seen.tracks.length === 5, 'the tracks');
    expect(seen.tracks).toEqual([
      { type: 'video', id: '1', external: false, title: undefined, lang: undefined },
      { type: 'audio', id: '1', external: false, title: 'Persian dub', lang: 'per' },
      { type: 'audio', id: '2', external: false, title: undefined, lang: 'eng' },
      { type: 'sub', id: '1', external: false, title: undefined, lang: 'per' },
      { type: 'sub', id: '2', external: false, title: undefined, lang: 'eng' },
    ]);
    // The clip lasts 6 s; asking for more than 5 leaves room for rounding in the container.
    await until(() => seen.duration > 5, 'the duration');
  });

  it('shows two subtitle lines with a secondary track, and reads back a subtitle delay', async () => {
    const { engine, seen } = start('local');
    await engine.open(clips.file('two-tracks.mkv'), { startSec: 1 });
    await engine.setPaused(false);
    // A duration above 0 shows that the file is open, so the track ids exist before they are
    // selected.
    await until(() => seen.duration > 0, 'the opened file');
    await engine.selectSubtitle('1');
    // The second subtitle track has no method of its own here and is set as a plain property.
    await engine.setText('secondary-sid', '2');
    await until(() => seen.subText === PERSIAN_LINE && seen.secondarySubText === ENGLISH_LINE, 'both lines');

    await engine.setText('sub-delay', '-0.50');
    // Compared as a number, because libmpv may write the value with other decimals than the
    // '-0.50' it was given.
    expect(Number(await engine.getText('sub-delay'))).toBe(-0.5);
  });

  it('makes an added subtitle text the current track', async () => {
    const { engine, seen } = start('local');
    await engine.open(clips.file('two-tracks.mkv'));
    await engine.setPaused(false);
    await until(() => seen.tracks.length === 5, 'the tracks');
    await engine.addSubtitle(readFileSync(clips.file('external.srt'), 'utf8'), 'فارسی', 'fa');
    // The file already holds subtitles 1 and 2, so the added one becomes 3. Its line lasts 9 s,
    // longer than the 6 s clip, so it shows at whatever position playback has reached.
    await until(() => seen.selectedSub === '3' && seen.subText === EXTERNAL_LINE, 'the added subtitle');
    expect(seen.tracks.at(-1)).toEqual({ type: 'sub', id: '3', external: true, title: 'فارسی', lang: 'fa' });
  });

  it('starts at the given position and reports the end of the file', async () => {
    const { engine, seen } = start('local');
    // Starting at 5.5 s leaves about half a second to play.
    await engine.open(clips.file('two-tracks.mkv'), { startSec: 5.5 });
    await engine.setPaused(false);
    await until(() => seen.finished, 'the end');
    // The position can still be read after the end because the engine sets `keep-open`, which
    // keeps the file loaded.
    expect(Number(await engine.getText('time-pos'))).toBeGreaterThanOrEqual(5.5);
  });

  it('reports a dead address as an error and never a duration', async () => {
    const { engine, seen } = start('network');
    // The server answers 404 for this name.
    await engine.open(served.url('missing.mkv'));
    await until(() => seen.errors.length > 0, 'an error');
    expect(seen.duration).toBe(0);
  });

  describe('reaches only the protocols of its source', () => {
    function segmentOf(): string {
      const segment = clips.file('segment.ts');
      // `-c copy` repacks the existing video and first audio track into MPEG-TS without encoding
      // them again.
      execFileSync(ffmpegPath(), ['-v', 'error', '-y', '-i', clips.file('two-tracks.mkv'), '-map', '0:v', '-map', '0:a:0', '-c', 'copy', '-f', 'mpegts', segment]);
      return segment;
    }
    const playlist = (segment: string) => `#EXTM3U\n#EXT-X-TARGETDURATION:6\n#EXTINF:6.0,\n${segment}\n#EXT-X-ENDLIST\n`;

    it('refuses a network playlist naming a file on the device', async () => {
      writeFileSync(clips.file('playlist.m3u8'), playlist(`file://${segmentOf()}`));
      const { engine, seen } = start('network');
      await engine.open(served.url('playlist.m3u8'));
      await until(() => seen.errors.length > 0, 'an error');
      expect(seen.duration).toBe(0);
    });

    it('plays a local playlist of local segments', async () => {
      // The same kind of playlist, now opened from disk with a bare path as its segment, which a
      // local item may reach.
      writeFileSync(clips.file('playlist.m3u8'), playlist(segmentOf()));
      const { engine, seen } = start('local');
      await engine.open(clips.file('playlist.m3u8'));
      await until(() => seen.duration > 5, 'the duration');
      expect(seen.errors).toEqual([]);
    });
  });

  it('rejects calls once disposed', async () => {
    const { engine } = start('local');
    await engine.dispose();
    // The methods are async, so the error thrown by the disposed check arrives as a rejection.
    await expect(engine.open(clips.file('two-tracks.mkv'))).rejects.toThrow('disposed');
    await expect(engine.getText('pause')).rejects.toThrow('disposed');
  });
});

