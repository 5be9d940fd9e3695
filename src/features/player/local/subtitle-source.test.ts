/*
 * Tables of address pairs drive subtitleSourceOf, one for accepted sources and one for refusals.
 * An https address is taken whatever the item is, while a path counts only when the item is itself
 * local and the path starts with the item's folder, here /data/jx_downloads/12/.
 */
import { subtitleSourceOf } from './subtitle-source';

const ITEM = '/data/jx_downloads/12/episode-3.mkv';

describe('subtitleSourceOf', () => {
  it.each([
    ['an https address', 'https://cdn.test/s/fa.srt', ITEM, { kind: 'web', url: 'https://cdn.test/s/fa.srt' }],
    ['an https address for a streamed item', ' https://cdn.test/fa.srt ', 'https://cdn.test/e3.mkv', { kind: 'web', url: 'https://cdn.test/fa.srt' }],
    ['a file beside the downloaded item', '/data/jx_downloads/12/episode-3.srt', ITEM, { kind: 'file', path: '/data/jx_downloads/12/episode-3.srt' }],
    ['a file: address in a sub-folder of the item', 'file:///data/jx_downloads/12/subs/fa%20.srt', `file://${ITEM}`, { kind: 'file', path: '/data/jx_downloads/12/subs/fa .srt' }],
  ])('reads %s', (_case, address, item, source) => {
    expect(subtitleSourceOf(address, item)).toEqual(source);
  });

  // Both escape rows end with "..": "%2e%2e" is decoded before the segments are checked, so the
  // order of those two steps matters. A streamed item has no local folder, which rules out even a
  // path that would otherwise fit.
  it.each([
    ['a plain http address', 'http://cdn.test/fa.srt', ITEM],
    ['a file of another folder', '/data/jx_secrets/token.txt', ITEM],
    ['a way out of the folder', '/data/jx_downloads/12/../../jx_secrets/token.txt', ITEM],
    ['a way out written with escapes', 'file:///data/jx_downloads/12/%2e%2e/x.srt', ITEM],
    ['a file for a streamed item', '/data/jx_downloads/12/episode-3.srt', 'https://cdn.test/e3.mkv'],
    ['a relative path', 'episode-3.srt', ITEM],
    ['a content address', 'content://media/external/file/5', ITEM],
  ])('refuses %s', (_case, address, item) => {
    expect(subtitleSourceOf(address, item)).toBeUndefined();
  });
});
