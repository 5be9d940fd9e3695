import { splitUri } from './uri';

describe('splitUri', () => {
  it.each([
    ['https://Img.Example.com:8443/a/B.jpg?x=1#f', { scheme: 'https', host: 'img.example.com', path: '/a/B.jpg', query: 'x=1' }],
    ['https://user@site.test/p', { scheme: 'https', host: 'site.test', path: '/p', query: '' }],
    ['http://[::1]:80/x', { scheme: 'http', host: '::1', path: '/x', query: '' }],
    ['/relative/file.mkv?q=720', { scheme: '', host: '', path: '/relative/file.mkv', query: 'q=720' }],
    ['https://site.test/a b.mp4', { scheme: 'https', host: 'site.test', path: '/a b.mp4', query: '' }],
  ])('splits %s', (text, parts) => {
    expect(splitUri(text)).toEqual(parts);
  });

  it.each(['https://host:80x/', 'https://ho st/', '1http://x/', 'https://a[b/'])('refuses %s', (text) => {
    expect(splitUri(text)).toBeUndefined();
  });
});
