// Partner B's attachments API as the stand-in answers it, by content id and season. File addresses
// are written on the host the API was asked on, which builds configure as one of partner B's hosts.
import { ELSEWHERE } from './upera-pages';

export interface GapfilmFile {
  Type: number;
  Quality: number;
  Path: string;
  Description: string;
}

interface Part {
  season: number;
  episode: number;
}

type Answer = { status: number; body: unknown };

const HLS = 7;
const SINGLE = 16;
const SUBTITLE = 3;

function files(host: string, id: string, part: Part): GapfilmFile[] {
  const base = `https://${host}/gapfilm/${id}/s${part.season}e${part.episode}`;
  const file = (Type: number, Quality: number, name: string, Description = '') => ({ Type, Quality, Path: `${base}/${name}`, Description });
  return [
    file(SINGLE, 1, 'q1.mp4'),
    file(HLS, 0, 'master.m3u8'),
    file(SINGLE, 2, 'q2.mp4'),
    file(SINGLE, 4, 'q4.mp4'),
    file(SINGLE, 5, 'q5.mp4'),
    file(SUBTITLE, 0, 'en.srt', 'English'),
    file(SUBTITLE, 0, 'fa.srt', 'زیرنویس فارسی'),
  ];
}

function attachments(host: string, id: string, parts: Part[], season: number): Answer {
  const Attachments = parts
    .filter((part) => part.season === season)
    .map((part) => ({ EpisodeNo: part.episode, SeasonId: part.season, Files: files(host, id, part) }));
  return { status: 200, body: { Status: 1, Message: 'OK', Result: { Attachments } } };
}

/** Audio languages of the playlists of the original-language titles. */
export const PLAYLIST_LANGUAGES: Record<string, string[]> = {
  '606': ['fa', 'en'],
  '607': ['fa', 'tr', 'en'],
  '608': ['fa'],
};

const MOVIE: Part[] = [{ season: 1, episode: 0 }];
const SERIES: Part[] = [
  { season: 1, episode: 1 },
  { season: 1, episode: 2 },
  { season: 2, episode: 1 },
];

/** The answer for a content id and season. */
export function gapfilmAttachments(host: string, id: string, season: number): Answer {
  switch (id) {
    case '601':
    case '606':
    case '607':
    case '608':
      return attachments(host, id, MOVIE, season);
    case '602':
      return attachments(host, id, SERIES, season);
    // The partner refuses viewers behind a VPN.
    case '603':
      return { status: 403, body: { Status: 0, Message: 'CustomerVPNIsOn' } };
    case '604':
      return { status: 200, body: { Status: 0, Message: 'ContentNotFound', Result: null } };
    // Hostile: the playlist on another host, then over plain http.
    case '605':
      return {
        status: 200,
        body: {
          Status: 1,
          Result: {
            Attachments: [
              {
                EpisodeNo: 0,
                SeasonId: 1,
                Files: [
                  { Type: HLS, Quality: 0, Path: `https://${ELSEWHERE}/605/master.m3u8`, Description: '' },
                  { Type: HLS, Quality: 0, Path: `http://${host}/gapfilm/605/master.m3u8`, Description: '' },
                  { Type: SUBTITLE, Quality: 0, Path: `https://${ELSEWHERE}/605/fa.srt`, Description: 'فارسی' },
                ],
              },
            ],
          },
        },
      };
    default:
      return { status: 404, body: { Status: 0, Message: 'ContentNotFound' } };
  }
}

/** A master playlist with one audio rendition per language. */
export function gapfilmPlaylist(id: string): string {
  const languages = PLAYLIST_LANGUAGES[id] ?? ['fa'];
  const audio = languages.map(
    (language, index) =>
      `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aac",NAME="${language}",DEFAULT=${index === 0 ? 'YES' : 'NO'},LANGUAGE="${language}",URI="audio_${language}.m3u8"`,
  );
  return ['#EXTM3U', '#EXT-X-VERSION:4', ...audio, '#EXT-X-STREAM-INF:BANDWIDTH=1200000,AUDIO="aac"', 'video_720.m3u8', ''].join('\n');
}
