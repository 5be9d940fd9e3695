/*
 * Runs splitUri over tables of addresses: some it must split, some it must refuse with undefined,
 * and some whose host must match what the platform's URL class reads.
 */
import { splitUri } from './uri';

describe('splitUri', () => {
  // In the last row the scheme is not http(s), so the backslash stays as written and the host is
  // what follows the last "@".
  it.each([
    ['https://Img.Example.com:8443/a/B.jpg?x=1#f', { scheme: 'https', host: 'img.example.com', path: '/a/B.jpg', query: 'x=1' }],
    ['https://user@site.test/p', { scheme: 'https', host: 'site.test', path: '/p', query: '' }],
    ['http://[::1]:80/x', { scheme: 'http', host: '::1', path: '/x', query: '' }],
    ['/relative/file.mkv?q=720', { scheme: '', host: '', path: '/relative/file.mkv', query: 'q=720' }],
    ['https://site.test/a b.mp4', { scheme: 'https', host: 'site.test', path: '/a b.mp4', query: '' }],
    ['myapp://x\\@y.test/p', { scheme: 'myapp', host: 'y.test', path: '/p', query: '' }],
  ])('splits %s', (text, parts) => {
    expect(splitUri(text)).toEqual(parts);
  });

  // "https:evil.test/x" fails for its empty host, 99999 for passing 65535, and "x%2fy.test"
  // because URL itself throws on it.
  it.each(['https://host:80x/', 'https://ho st/', '1http://x/', 'https://a[b/', 'https:evil.test/x', 'https:///evil.test/x', 'https://x%2fy.test/', 'https://a.test:99999/'])(
    'refuses %s',
    (text) => {
      expect(splitUri(text)).toBeUndefined();
    },
  );

  // Browsers and players take "\" for "/" in web addresses and read escapes and numbers in hosts.
  it.each([
    ['https://evil.test\\@upera.test/a.m3u8', 'evil.test', '/@upera.test/a.m3u8'],
    ['HTTPS://evil.test\\\\upera.test/a', 'evil.test', '//upera.test/a'],
    ['https://upera.test/a?next=\\@evil.test', 'upera.test', '/a'],
    ['https://a%2eb.upera.test/x', 'a.b.upera.test', '/x'],
    ['http://0x7f.1/x', '127.0.0.1', '/x'],
  ])('reads the host of %s as a WHATWG parser does', (text, host, path) => {
    expect(splitUri(text)).toMatchObject({ host, path });
    expect(splitUri(text)?.host).toBe(new URL(text).hostname);
  });
});
