// Partner A's embed pages as the stand-in serves them, by id. Addresses are written on the host the
// page was asked on, so the pages work under whichever partner domain a build configures.

/** A host no build configures as a partner: what a hostile page points at. */
export const ELSEWHERE = 'cdn.elsewhere.localhost';

export type UperaPage =
  | { kind: 'page'; html: (host: string) => string }
  | { kind: 'status'; status: number }
  | { kind: 'redirect'; location: (host: string) => string };

function page(head: string, body = ''): string {
  return `<!doctype html><html><head><meta charset="utf-8"><script>${head}</script></head><body>${body}</body></html>`;
}

/** The source as the partner writes it: a JavaScript string with escaped slashes. */
function source(address: string): string {
  return `var player = null;\n  var source = "${address.replace(/\//g, '\\/')}";\n  var poster = "";`;
}

export const UPERA_PAGES: Record<string, UperaPage> = {
  // A source on the partner's own host and two tracks: the first on another host is passed over.
  '501': {
    kind: 'page',
    html: (host) =>
      page(
        source(`https://${host}/hls/501/index.m3u8`),
        `<video><track kind="subtitles" src="https://${ELSEWHERE}/501.vtt"><track srclang="fa" src='/subs/501.fa.vtt?lang=fa&amp;v=2'></video>`,
      ),
  },
  // A relative source and no subtitles.
  '502': { kind: 'page', html: () => page(source('/hls/502/index.m3u8')) },
  // A page without a source: the player falls back on the guessed playlist.
  '503': { kind: 'page', html: () => page('var player = null;') },
  // Hostile pages: a source on another host, over plain http, or a file on the device.
  '504': { kind: 'page', html: () => page(source(`https://${ELSEWHERE}/hls/504.m3u8`)) },
  '505': { kind: 'page', html: (host) => page(source(`http://${host}/hls/505/index.m3u8`)) },
  '506': { kind: 'page', html: () => page(source('file:///sdcard/Download/506.mp4')) },
  // A page that sends the reader on to plain http, where a page with a source waits.
  '507': { kind: 'redirect', location: (host) => `http://${host}/embed/501` },
  '508': { kind: 'status', status: 500 },
};
