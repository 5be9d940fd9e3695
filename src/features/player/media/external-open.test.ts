/*
 * Checks which addresses may be handed to another app and that the opener receives just those,
 * trimmed. The table covers other schemes, a bare path, a missing host, inner white space and the
 * empty string.
 */
import { MemoryExternalUrl } from '../../../platform/external-url/memory';
import { isExternallyOpenable, openLinkExternally } from './external-open';

describe('opening the active link in another app', () => {
  it.each([
    ['https://cdn.example/a.mp4?t=1', true],
    [' HTTP://cdn.example/live.m3u8 ', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['file:///sdcard/Movies/a.mp4', false],
    ['/sdcard/Movies/a.mp4', false],
    ['https://', false],
    ['https://cdn.example/a b.mp4', false],
    ['', false],
  ])('%p can be handed out: %p', (url, openable) => {
    expect(isExternallyOpenable(url)).toBe(openable);
  });

  it('hands only web addresses to the opener and tells whether one took it', async () => {
    const opener = new MemoryExternalUrl();
    expect(await openLinkExternally('javascript:alert(1)', opener)).toBe(false);
    expect(await openLinkExternally(' https://cdn.example/a.mp4 ', opener)).toBe(true);
    // The script address was stopped before the opener, so the list holds one entry, without its
    // outer spaces.
    expect(opener.opened).toEqual(['https://cdn.example/a.mp4']);
    // From here the address passes the check but nothing takes it, which must also give false.
    opener.refuse = true;
    expect(await openLinkExternally('https://cdn.example/a.mp4', opener)).toBe(false);
  });
});
