import { rangedReply } from '../media/byte-range';
import { CLIP_PATH, CLIP_SECONDS, clipKindOfFile, ClipStore, type ClipFormat } from '../media/clips';
import { pacedBytes } from '../media/paced-bytes';
import { SUBTITLE_TYPES, subtitleBytes, type SubtitleFormat } from '../media/subtitles';
import { json } from '../reply';
import type { RouteModule } from '../types';

const CLIP_FORMATS = new Set<string>(['mp4', 'webm']);
const SUBTITLE_FORMATS = new Set<string>(['vtt', 'srt']);

// One store per process: every service started in it shares the clips and the work of making them.
const sharedClips = new ClipStore();
let reported = false;

/**
 * The playable clips under "/media/clips/{id}/{file}": a film's or an episode's (60 or 40 s, told by
 * the file name), MP4 or WebM by the extension, with byte ranges for seeking; and beside them the
 * subtitle of the same length, WebVTT (UTF-8) or SubRip (Windows-1256). Without the API key, as a
 * video element sends none. Clips answer 503 with the reason while ffmpeg is missing. A clip asked
 * for whole (no range: a download, as a video element always asks for ranges) arrives at a pace,
 * so that a download's progress can be seen.
 */
export function clipRoutes(clips: ClipStore): RouteModule {
  return () => {
    void clips.prepare();
    return [
      {
        method: 'GET',
        path: `${CLIP_PATH}/:id/:file`,
        keyless: true,
        handle: async (request) => {
          const file = request.params.file ?? '';
          const extension = file.slice(file.lastIndexOf('.') + 1).toLowerCase();
          if (!/^[1-9]\d*$/.test(request.params.id ?? '')) return json({ error: 'not_found' }, 404);
          const kind = clipKindOfFile(file);
          if (SUBTITLE_FORMATS.has(extension)) {
            const format = extension as SubtitleFormat;
            return rangedReply(request, subtitleBytes(format, CLIP_SECONDS[kind]), SUBTITLE_TYPES[format]);
          }
          if (!CLIP_FORMATS.has(extension)) return json({ error: 'not_found' }, 404);
          const clip = await clips.clip(kind, extension as ClipFormat);
          if ('unavailable' in clip) return json({ error: 'clips_unavailable', message: clip.unavailable }, 503);
          const reply = rangedReply(request, clip.bytes, clip.contentType);
          return request.headers.range === undefined && reply.status === 200 ? { ...reply, body: undefined, stream: pacedBytes(clip.bytes) } : reply;
        },
      },
    ];
  };
}

export const mediaRoutes: RouteModule = (core) => {
  if (!reported) {
    reported = true;
    void sharedClips.prepare().then((problem) => {
      if (problem !== undefined) console.error(`service: no sample clips to play: ${problem}`);
    });
  }
  return clipRoutes(sharedClips)(core);
};
