/*
 * Saves, lists and deletes playback positions over HTTP and compares the rows with the seeded
 * shelf. Rows are read through the app's WatchProgress.fromJson, so the checks cover what the app
 * would see and not just the raw JSON. Saved rows come before the seeded ones, newest first, and a
 * row is told apart by title, season and episode together.
 */
import { WatchProgress } from '../../../src/data/records/watch-progress';
import { SIGNED_IN_SHELF as seeded, signedInClient, type TestClient } from '../test-client';

// Every test saves positions, so each starts its own service.
let client: TestClient;
let token: string;

beforeEach(async () => {
  ({ client, token } = await signedInClient('w'.repeat(48)));
});

afterEach(() => client.close());

/**
 * Uses the test's session unless the caller passes options; passing { token: undefined } sends no
 * session at all, as the default replaces only a missing argument.
 */
const save = (body: unknown, options: { token?: string } = { token }) => client.call('POST', '/v1/watch-progress', { ...options, body });

/**
 * Flattens each row to title, season, episode, position and length, so a whole list can be
 * compared at once. With a "title_id" query the path lists one title only.
 */
async function rows(path = '/v1/watch-progress') {
  const { body } = await client.get(path, { token });
  return (body.items as unknown[]).map((item) => WatchProgress.fromJson(item)).map((row) => [row.titleId, row.season, row.episode, row.positionSec, row.durationSec]);
}

/**
 * The seeded shelf in the form rows() gives: its numeric season and episode become texts, and 0
 * becomes "", which stands for a film.
 */
const seededRows = () => seeded.progress.map((row) => [row.titleId, row.season > 0 ? String(row.season) : '', row.episode > 0 ? String(row.episode) : '', row.positionSec, row.durationSec]);

describe('stand-in watch-progress saves', () => {
  it('puts a film\'s position first in continue watching, and a later save of it replaces the row', async () => {
    expect((await save({ title_id: 108, season: '', episode: '', position_sec: 31, duration_sec: 60 })).body).toEqual({ ok: true });
    expect((await rows())[0]).toEqual([108, '', '', 31, 60]);
    await save({ title_id: 108, season: '', episode: '', position_sec: 45, duration_sec: 60 });
    // One row for 108 with the later position, and the seeded rows behind it unchanged: the second
    // save replaced the first instead of adding to it.
    expect(await rows()).toEqual([[108, '', '', 45, 60], ...seededRows()]);
    expect(await rows('/v1/watch-progress?title_id=108')).toEqual([[108, '', '', 45, 60]]);
  });

  it('keeps a row per episode, replaces a seeded one, and a finished episode\'s delete removes only its own', async () => {
    await save({ title_id: 201, season: '2', episode: '4', position_sec: 1500, duration_sec: 2700 });
    await save({ title_id: 204, season: '1', episode: '2', position_sec: 12, duration_sec: 40 });
    // A single row is left for 201, so the save took the place of the seeded one.
    expect(await rows('/v1/watch-progress?title_id=201')).toEqual([[201, '2', '4', 1500, 2700]]);
    await save({ title_id: 204, season: '1', episode: '3', position_sec: 20, duration_sec: 40 });
    // Two episodes of one title keep a row each, and the one saved last comes first.
    expect(await rows('/v1/watch-progress?title_id=204')).toEqual([
      [204, '1', '3', 20, 40],
      [204, '1', '2', 12, 40],
    ]);
    await client.call('DELETE', '/v1/watch-progress', { token, body: { title_id: 204, season: '1', episode: '3' } });
    expect(await rows('/v1/watch-progress?title_id=204')).toEqual([[204, '1', '2', 12, 40]]);
  });

  it('answers 401 without a session', async () => {
    // No token, and a token that belongs to no session.
    for (const sent of [undefined, 'made-up']) {
      expect((await save({ title_id: 108, season: '', episode: '', position_sec: 31, duration_sec: 60 }, { token: sent })).status).toBe(401);
    }
  });

  // Apart from the unknown title, which answers 404, each body is refused with 400. The length
  // check sits right at its edge: position 61 of 60.
  it.each([
    ['an unknown title', { title_id: 999, season: '', episode: '', position_sec: 31, duration_sec: 60 }, 404],
    ['an id as text', { title_id: '108', season: '', episode: '', position_sec: 31, duration_sec: 60 }, 400],
    ['no position', { title_id: 108, season: '', episode: '', duration_sec: 60 }, 400],
    ['a position in fractions', { title_id: 108, season: '', episode: '', position_sec: 31.5, duration_sec: 60 }, 400],
    ['a negative length', { title_id: 108, season: '', episode: '', position_sec: 31, duration_sec: -1 }, 400],
    ['a position past the length', { title_id: 108, season: '', episode: '', position_sec: 61, duration_sec: 60 }, 400],
    ['a season that is neither text nor number', { title_id: 204, season: ['1'], episode: '2', position_sec: 31, duration_sec: 60 }, 400],
  ])('refuses a save with %s and keeps the rows', async (_name, body, status) => {
    expect((await save(body)).status).toBe(status);
    // A refused save must leave no trace, neither a new row nor a changed order.
    expect(await rows()).toEqual(seededRows());
  });

  it('keeps a film\'s season as the app names it (its version\'s group), and deletes the row by the same name', async () => {
    // Season is free text here, not a number, and the delete has to name it exactly as the save
    // did to hit the row.
    const part = { title_id: 108, season: 'زیرنویس فارسی', episode: '' };
    await save({ ...part, position_sec: 30, duration_sec: 60 });
    expect(await rows('/v1/watch-progress?title_id=108')).toEqual([[108, 'زیرنویس فارسی', '', 30, 60]]);
    expect((await client.call('DELETE', '/v1/watch-progress', { token, body: part })).status).toBe(200);
    expect(await rows('/v1/watch-progress?title_id=108')).toEqual([]);
  });

  it('takes a position without a known length', async () => {
    // Length 0 means not known, so the rule that a position may not pass the length does not
    // apply: 1600 of 0 is taken, while a length of -1 is refused.
    expect((await save({ title_id: 112, season: '', episode: '', position_sec: 1600, duration_sec: 0 })).status).toBe(200);
    expect((await rows())[0]).toEqual([112, '', '', 1600, 0]);
  });
});
