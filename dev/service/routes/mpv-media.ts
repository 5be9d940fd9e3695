import { readFileSync } from 'node:fs';
import { makeMpvClips } from '../../../src/platform/mpv/mpv-clips.fixture';
import { rangedReply } from '../media/byte-range';
import { json } from '../reply';
import type { RouteModule } from '../types';

/** The files the libmpv player's clips are served as, with their types. */
const FILES: Record<string, string> = {
  'two-tracks.mkv': 'video/x-matroska',
  'night.mkv': 'audio/x-matroska',
  'external.srt': 'application/x-subrip',
};

let clips: ReturnType<typeof makeMpvClips> | undefined;

/**
 * The libmpv player's clips under "/media/mpv/{file}": a Matroska file with a Persian dub and an
 * English audio track and Persian and English subtitles, a quiet-and-loud clip for night audio and
 * an external SubRip file, made by ffmpeg on first use. "dead.mkv" (like any other name) answers
 * 404: the dead first address of a fallback.
 */
export const mpvMediaRoutes: RouteModule = () => [
  {
    method: 'GET',
    path: '/media/mpv/:file',
    keyless: true,
    handle: (request) => {
      const file = request.params.file ?? '';
      const type = FILES[file];
      if (type === undefined) return json({ error: 'not_found' }, 404);
      if (clips === undefined) {
        clips = makeMpvClips();
        const made = clips;
        process.once('exit', () => made.remove());
      }
      return rangedReply(request, readFileSync(clips.file(file)), type);
    },
  },
];
