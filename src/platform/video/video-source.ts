import type { VideoSource } from 'expo-video';

/** The headers of every media request the app makes. */
export const mediaRequestHeaders = { 'User-Agent': 'JexaroApp/1.0', Accept: '*/*' } as const;

/** What the player opens for an address: a network stream with the app's headers, else a local file. */
export function videoSourceOf(url: string): VideoSource {
  if (!/^https?:\/\//i.test(url)) {
    // A "file:" address and a bare path both open as the file they name.
    return { uri: url };
  }
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const hls = path.toLowerCase().endsWith('.m3u8');
  return { uri: url, headers: { ...mediaRequestHeaders }, ...(hls ? { contentType: 'hls' as const } : {}) };
}
