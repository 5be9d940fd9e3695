/*
 * Has libmpv open the Matroska file that the route serves over HTTP and compares the tracks it
 * reports, then asks the route for two more names with plain GETs. One service runs for all of it,
 * while tracksOf makes an engine for its URL and disposes of it before the result is judged.
 */
import { NodeMpvEngine } from '../../../src/platform/mpv/node-mpv-engine';
import type { MpvTrack } from '../../../src/platform/mpv/types';
import { TestClient } from '../test-client';
import { mpvMediaRoutes } from './mpv-media';

// libmpv itself opens what the stand-in serves, so the test waits for what it reports.
jest.setTimeout(30_000);

let client: TestClient;
beforeAll(async () => {
  client = await TestClient.start('v'.repeat(48), { routes: [mpvMediaRoutes] });
});
afterAll(() => client.close());

async function tracksOf(url: string): Promise<{ tracks: readonly MpvTrack[]; errors: string[] }> {
  const engine = new NodeMpvEngine({ title: '', source: 'network' });
  const seen = { tracks: [] as readonly MpvTrack[], errors: [] as string[], duration: 0 };
  // The listener writes into the object that is returned, and a later track list replaces an
  // earlier one.
  engine.listen((event) => {
    if (event.type === 'tracks') seen.tracks = event.value;
    if (event.type === 'duration') seen.duration = event.value;
    if (event.type === 'error') seen.errors.push(event.value);
  });
  try {
    await engine.open(url);
    const deadline = Date.now() + 20_000;
    // Ends on a duration, an error or 20 s, less than Jest's 30 s, so a stalled file still reaches
    // the dispose.
    while (seen.duration === 0 && seen.errors.length === 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
    return seen;
  } finally {
    await engine.dispose();
  }
}

describe('the libmpv clips of the stand-in', () => {
  it('serves the two-track Matroska file that libmpv opens over HTTP, and the dead address as 404', async () => {
    const { tracks, errors } = await tracksOf(`${client.service.httpBase}/media/mpv/two-tracks.mkv`);
    expect(errors).toEqual([]);
    expect(tracks.filter((track) => track.type !== 'video').map((track) => `${track.type} ${track.lang}`)).toEqual(['audio per', 'audio eng', 'sub per', 'sub eng']);
    expect((await client.get('/media/mpv/dead.mkv')).status).toBe(404);
    expect((await client.get('/media/mpv/external.srt')).status).toBe(200);
  });
});
