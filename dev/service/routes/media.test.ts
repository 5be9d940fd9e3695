/*
 * Tests the clips and subtitles from three sides: as a video element fetches them, as the titles'
 * stream and download links name them, and as ClipStore makes them with ffmpeg. The first suite
 * uses real clips, prepared before its service starts, and lets ffmpeg confirm that they are
 * readable. The second runs a service whose ffmpeg does not exist, and the third replaces ffmpeg
 * with a small script that counts its runs. Those two work in temporary directories, so clips
 * already made in the checkout cannot affect them.
 */
import { execFile } from 'node:child_process';
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { TextDecoder } from 'node:util';
import { Agent, request } from 'undici';
import { TitleDetail } from '../../../src/data/records/title-detail';
import { CATALOGUE } from '../catalog/fixture';
import { clipFileName, ClipStore } from '../media/clips';
import { ffmpegExecutable } from '../media/ffmpeg';
import { TestClient } from '../test-client';
import { clipRoutes } from './media';

const API_KEY = 'm'.repeat(48);

/** An answer's status, headers and bytes, fetched without the API key as a video element does. */
async function fetchBytes(agent: Agent, url: string, headers: Record<string, string> = {}) {
  // The body is read to its end, so the byte count can be compared with "content-length".
  const response = await request(url, { headers, dispatcher: agent });
  return { status: response.statusCode, headers: response.headers, bytes: Buffer.from(await response.body.arrayBuffer()) };
}

/** What ffmpeg reads of a file: its container's length and the codec of each stream. */
async function probe(bytes: Buffer): Promise<{ seconds: number; codecs: string[] }> {
  const dir = await mkdtemp(path.join(tmpdir(), 'jx-clip-probe-'));
  try {
    const file = path.join(dir, 'clip');
    await writeFile(file, bytes);
    // Given no output, ffmpeg describes its input on stderr and exits with an error.
    const described = await new Promise<string>((resolve) => execFile(ffmpegExecutable(), ['-hide_banner', '-i', file], (_error, _stdout, stderr) => resolve(stderr)));
    // A line such as "Duration: 00:01:00.05" yields 0, 1 and 0.05, that is 60.05 seconds, returned
    // as 60. Rounding absorbs the fraction a container may add to the nominal length.
    const duration = /Duration: (\d+):(\d+):([\d.]+)/.exec(described);
    // Also reached when ffmpeg could not be started, as there is then no description to match.
    if (duration === null) throw new Error(`ffmpeg could not read the clip: ${described}`);
    const [hours, minutes, seconds] = duration.slice(1).map(Number) as [number, number, number];
    // From "Stream #0:0(und): Video: h264 (High)" this takes "h264"; the lazy part skips the
    // language tag. The codecs keep the stream order, so the expected lists name video before
    // audio.
    const codecs = [...described.matchAll(/Stream #\d+:\d+.*?: (?:Video|Audio): (\w+)/g)].map((match) => match[1] ?? '');
    return { seconds: Math.round(hours * 3600 + minutes * 60 + seconds), codecs };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

describe('stand-in clips and subtitles', () => {
  let client: TestClient;
  // Reads the client when called. The it.each tables are built before beforeAll has run, so they
  // hold paths rather than full addresses.
  const url = (pathname: string) => `${client.service.httpsBase}${pathname}`;

  // The clips come before the service, and a failure to make them stops the suite here instead of
  // showing up as a 503 in each test. The long timeout covers the encoding.
  beforeAll(async () => {
    // Made once per checkout; the first run on a machine waits for ffmpeg here.
    expect(await new ClipStore().prepare()).toBeUndefined();
    client = await TestClient.start(API_KEY);
  }, 60_000);

  afterAll(() => client.close());

  // The extension decides the container and codecs, and the kind of part decides the length: 60
  // seconds for a film, 40 for an episode.
  it.each([
    ['a film', '/media/clips/108/Sound.of.Rain.720p.subtitle.mp4', 'video/mp4', ['h264', 'aac'], 60],
    ['a film in WebM', '/media/clips/108/Sound.of.Rain.480p.subtitle.webm', 'video/webm', ['vp8', 'opus'], 60],
    ['an episode', '/media/clips/204/Last.Station.S01E02.1080p.subtitle.mp4', 'video/mp4', ['h264', 'aac'], 40],
    ['an episode in WebM', '/media/clips/204/Last.Station.S01E02.480p.subtitle.webm', 'video/webm', ['vp8', 'opus'], 40],
  ])('serves %s as a clip that plays', async (_name, pathname, contentType, codecs, seconds) => {
    const answer = await fetchBytes(client.agent, url(pathname));
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({ 'content-type': contentType, 'accept-ranges': 'bytes', 'content-length': String(answer.bytes.length) });
    expect(await probe(answer.bytes)).toEqual({ seconds, codecs });
  });

  it('answers byte ranges as a seeking video element asks, and refuses ranges past the end', async () => {
    const clip = url('/media/clips/108/Sound.of.Rain.720p.subtitle.mp4');
    const whole = (await fetchBytes(client.agent, clip)).bytes;
    const size = whole.length;
    // Each case gives the header, then the first and last byte expected, both inclusive. For a
    // clip of 1000 bytes, the third asks for 990-1500 and gets 990-999, and the fourth asks for
    // the last 64 and gets 936-999.
    const cases: [string, number, number][] = [
      ['bytes=0-', 0, size - 1],
      ['bytes=100-199', 100, 199],
      [`bytes=${size - 10}-${size + 500}`, size - 10, size - 1],
      ['bytes=-64', size - 64, size - 1],
    ];
    for (const [range, start, end] of cases) {
      const answer = await fetchBytes(client.agent, clip, { Range: range });
      // The range stands on both sides so that a failed comparison shows which case it was.
      expect({ range, status: answer.status, contentRange: answer.headers['content-range'] }).toEqual({ range, status: 206, contentRange: `bytes ${start}-${end}/${size}` });
      // The end of a byte range is inclusive but that of subarray is not: 100-199 is subarray(100,
      // 200), 100 bytes.
      expect(answer.bytes.equals(whole.subarray(start, end + 1))).toBe(true);
    }
    // The last byte is at size - 1, so a range starting at size is the nearest one that must be
    // refused.
    const outside = await fetchBytes(client.agent, clip, { Range: `bytes=${size}-` });
    expect(outside.status).toBe(416);
    expect(outside.headers['content-range']).toBe(`bytes */${size}`);
  });

  it('serves a WebVTT subtitle in UTF-8 and a SubRip one in Windows-1256 bytes, each as long as its clip', async () => {
    const vtt = await fetchBytes(client.agent, url('/media/clips/204/Last.Station.S01E01.fa.vtt'));
    expect(vtt.headers['content-type']).toBe('text/vtt; charset=utf-8');
    // With "fatal" the decoder throws on invalid bytes; otherwise it would quietly put replacement
    // characters in their place.
    const vttText = new TextDecoder('utf-8', { fatal: true }).decode(vtt.bytes);
    expect(vttText.startsWith('WEBVTT\n\n00:00:00.000 --> 00:00:03.500\n')).toBe(true);
    expect(vttText).toContain('صدای بوق را می‌شنوی؟');
    expect(vttText).toContain('00:00:36.000 --> 00:00:39.500');
    // No cue may end in the forties: the episode's clip lasts 40 seconds and the last cue ends at
    // 39.5.
    expect(vttText).not.toContain('--> 00:00:4');

    const srt = await fetchBytes(client.agent, url('/media/clips/108/Sound.of.Rain.fa.srt'));
    expect(srt.headers['content-type']).toBe('application/x-subrip; charset=windows-1256');
    // Not UTF-8: an app must recognise the old code page.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(srt.bytes)).toThrow();
    const srtText = new TextDecoder('windows-1256').decode(srt.bytes);
    // SubRip differs from WebVTT in its numbered cues, its comma before the milliseconds and,
    // here, its CRLF line ends.
    expect(srtText.startsWith('1\r\n00:00:00,000 --> 00:00:03,500\r\n')).toBe(true);
    // The code page has no Persian yeh: the Arabic one stands in for it; the half-space survives.
    expect(srtText).toContain('صداي بوق را مي‌شنوي؟');
    expect(srtText).toContain('00:00:56,000 --> 00:00:59,500');
    // The film's clip lasts 60 seconds, so a cue ending in the second minute would outlast it.
    expect(srtText).not.toContain('--> 00:01:');
  });

  it.each([
    ['an unknown kind of file', '/media/clips/108/Sound.of.Rain.txt'],
    ['a title id that is not a number', '/media/clips/abc/Sound.of.Rain.mp4'],
  ])('answers 404 for %s', async (_name, pathname) => {
    expect((await fetchBytes(client.agent, url(pathname))).status).toBe(404);
  });

  it('streams and saves clips that the service serves for every title of the catalogue, but those that partners play or a subscription locks', async () => {
    const token = await client.signIn('09120000001', 'test-pass-1');
    const own = (address: string) => address.startsWith(client.service.httpsBase);
    // Filled in catalogue order, so the list expected at the end depends on that order too.
    const unplayable: number[] = [];
    for (const title of CATALOGUE) {
      const detail = TitleDetail.fromAnswer((await client.get(`/v1/titles/${title.id}`, { token })).body);
      // Takes the first stream on this service, not the first stream, because links may lead to a
      // partner's address.
      const stream = detail.streams.find((link) => own(link.url));
      if (stream === undefined) {
        unplayable.push(title.id);
        continue;
      }
      // The first of each kind of link stands for the rest: one clip per kind of part and format.
      const firstFile = detail.downloads[0];
      // A first download that is missing or served elsewhere is left out, and the stream is then
      // checked alone.
      for (const link of [stream, ...(firstFile !== undefined && own(firstFile.url) ? [firstFile] : [])]) {
        // Two bytes are enough to learn the status and type without moving a whole clip for each
        // title.
        const answer = await fetchBytes(client.agent, link.url, { Range: 'bytes=0-1' });
        expect({ url: link.url, status: answer.status, type: answer.headers['content-type'] }).toEqual({
          url: link.url,
          status: 206,
          type: link.url.endsWith('.webm') ? 'video/webm' : 'video/mp4',
        });
        if (link.subtitle !== '') expect({ subtitle: link.subtitle, status: (await fetchBytes(client.agent, link.subtitle)).status }).toEqual({ subtitle: link.subtitle, status: 200 });
      }
    }
    // Partner A's film (102), partner B's series (206) and the film behind a subscription (116).
    expect(unplayable).toEqual([102, 116, 206]);
  }, 60_000);

  it('hands out real clips for a film and a series, in two or more qualities with subtitles, that the service serves', async () => {
    const detailOf = async (id: number) => TitleDetail.fromAnswer((await client.get(`/v1/titles/${id}`)).body);
    const movie = await detailOf(108);
    const series = await detailOf(204);
    const firstSeason = series.streams.filter((link) => link.season === '1');
    // An episode has a link for each quality, so the set counts different episodes rather than
    // links.
    expect(new Set(firstSeason.map((link) => link.episode)).size).toBeGreaterThanOrEqual(2);
    // The series is narrowed to one episode; otherwise two episodes of one quality each would pass
    // as two qualities.
    for (const links of [movie.streams, firstSeason.filter((link) => link.episode === '1')]) {
      expect(links.length).toBeGreaterThanOrEqual(2);
      expect(links.every((link) => link.subtitle !== '')).toBe(true);
    }
    // The film's links must name the SubRip file and the series' the WebVTT one, so both subtitle
    // formats are in use.
    expect(movie.streams[0]?.subtitle).toMatch(/\.srt$/);
    expect(series.streams[0]?.subtitle).toMatch(/\.vtt$/);
    const firstEpisode = firstSeason.filter((link) => link.episode === '1');
    for (const link of [...movie.streams, ...firstEpisode]) {
      const answer = await fetchBytes(client.agent, link.url, { Range: 'bytes=0-1' });
      expect({ url: link.url, status: answer.status, type: answer.headers['content-type'] }).toEqual({
        url: link.url,
        status: 206,
        type: link.url.endsWith('.webm') ? 'video/webm' : 'video/mp4',
      });
      expect((await fetchBytes(client.agent, link.subtitle)).status).toBe(200);
    }
    expect(movie.meta.trailers.map((trailer) => new URL(trailer).pathname)).toEqual(['/media/clips/108/Sound.of.Rain.trailer.mp4']);
  });
});

describe('stand-in clips without ffmpeg', () => {
  let client: TestClient;
  let dir: string;

  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'jx-clips-'));
    // The directory starts empty and the named ffmpeg is not in it, so a clip can be neither found
    // nor made.
    client = await TestClient.start(API_KEY, { routes: [clipRoutes(new ClipStore({ dir, ffmpeg: path.join(dir, 'no-ffmpeg') }))] });
  });

  afterAll(async () => {
    await client.close();
    await rm(dir, { recursive: true, force: true });
  });

  // Missing clips must not stop the service from starting. Subtitles need no ffmpeg, so they still
  // answer 200.
  it('still starts, answers each clip 503 with the reason, and serves the subtitles', async () => {
    const clip = await client.get('/media/clips/108/Sound.of.Rain.720p.subtitle.mp4');
    expect(clip.status).toBe(503);
    expect(clip.body).toEqual({ error: 'clips_unavailable', message: expect.stringContaining('ffmpeg was not found') });
    expect((await client.get('/media/clips/108/Sound.of.Rain.fa.srt')).status).toBe(200);
  });
});

describe('making the clips', () => {
  let dir: string;

  // Holds the script, its run log and the clips of one test, so the run counts start from nothing.
  beforeEach(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'jx-clips-'));
  });

  afterEach(() => rm(dir, { recursive: true, force: true }));

  /** A stand-in for ffmpeg that notes each run and writes the output file named last, or fails. */
  async function fakeFfmpeg(exitCode = 0): Promise<string> {
    const file = path.join(dir, 'fake-ffmpeg');
    // The "for last" loop walks the arguments and leaves the final one, the output file, in
    // "last". Runs are appended, so concurrent ones each leave a line. "broken" goes to stderr
    // even on success, but the output is written only when the exit code is 0.
    await writeFile(file, `#!/bin/sh\necho run >> "${dir}/runs"\nfor last; do :; done\necho broken >&2\n[ ${exitCode} -eq 0 ] && printf clip > "$last"\nexit ${exitCode}\n`);
    // The script is started as a program itself, which needs the execute permission.
    await chmod(file, 0o755);
    return file;
  }

  it('makes each missing clip once when two services start together, and none when they are there', async () => {
    const ffmpeg = await fakeFfmpeg();
    const clips = path.join(dir, 'clips');
    // Two stores on one directory act as two services sharing a checkout.
    const [one, two] = [new ClipStore({ dir: clips, ffmpeg }), new ClipStore({ dir: clips, ffmpeg })];
    expect(await Promise.all([one.prepare(), two.prepare()])).toEqual([undefined, undefined]);
    expect(await two.clip('episode', 'webm')).toEqual({ bytes: Buffer.from('clip'), contentType: 'video/webm' });
    // One run for each of the four clips; stores that each made their own would leave eight lines.
    expect((await readFile(path.join(dir, 'runs'), 'utf8')).trim().split('\n')).toHaveLength(4);
    expect(await new ClipStore({ dir: clips, ffmpeg }).prepare()).toBeUndefined();
    // The third store found the files and started nothing, so the count has not moved.
    expect((await readFile(path.join(dir, 'runs'), 'utf8')).trim().split('\n')).toHaveLength(4);
  });

  it('tells where ffmpeg\'s complaint is when it fails, and leaves no clip behind', async () => {
    const clips = path.join(dir, 'clips');
    const store = new ClipStore({ dir: clips, ffmpeg: await fakeFfmpeg(1) });
    const answer = await store.clip('movie', 'mp4');
    const log = path.join(clips, `${clipFileName('movie', 'mp4')}.log`);
    // The failure comes back as a value, not an exception, and names the exit code and the log.
    expect(answer).toEqual({ unavailable: expect.stringContaining(`exit code 1); see ${log}`) });
    expect((await readFile(log, 'utf8')).trim()).toBe('broken');
    // A file left under the clip's final name would be taken for a finished clip at the next
    // start.
    await expect(readFile(path.join(clips, clipFileName('movie', 'mp4')))).rejects.toThrow();
  });
});
