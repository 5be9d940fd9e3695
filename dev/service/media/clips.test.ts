/*
 * Checks that a ClipStore is not held up by a lock file left by an ended process. It works in a
 * temporary directory with a shell script in place of ffmpeg.
 */
import { spawnSync } from 'node:child_process';
import { chmod, mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { ClipStore } from './clips';

// Stands in for ffmpeg: writes a few bytes to the output file, its last argument.
const FAKE_FFMPEG = '#!/bin/sh\nfor last; do :; done\nprintf clip > "$last"\n';

describe('sample clips', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'jx-clips-'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('takes over at once a fresh lock whose holder has ended, and makes every clip', async () => {
    const ffmpeg = path.join(dir, 'fake-ffmpeg');
    await writeFile(ffmpeg, FAKE_FFMPEG);
    await chmod(ffmpeg, 0o755);
    const clips = path.join(dir, 'clips');
    await mkdir(clips);
    // spawnSync returns only after the child has exited, so this pid belongs to no running child.
    const ended = spawnSync(process.execPath, ['-e', '']);
    await writeFile(path.join(clips, 'making.lock'), String(ended.pid));

    await expect(new ClipStore({ dir: clips, ffmpeg }).prepare()).resolves.toBeUndefined();
    // The exact list also shows that the lock is gone.
    expect((await readdir(clips)).sort()).toEqual(['episode-40s-v1.mp4', 'episode-40s-v1.webm', 'movie-60s-v1.mp4', 'movie-60s-v1.webm']);
  });
});
