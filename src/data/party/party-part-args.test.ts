/*
 * Checks which link a guest plays for a party's part. The title comes from a mocked client, and
 * the party's season and episode narrow its streams before the party's address picks among what is
 * left. An address outside the title's own links must never reach the player arguments.
 */
import { PartyView } from './party-records';
import { partyPlayerArgs } from './party-part-args';

const streams = [
  { url: 'https://cdn.test/s1e1-720.m3u8', season: '1', episode: '1', quality: '720', subtitle: 'https://cdn.test/s1e1.vtt' },
  { url: 'https://cdn.test/s1e1-1080.m3u8', season: '1', episode: '1', quality: '1080' },
  { url: 'https://cdn.test/s1e2-720.m3u8', season: '1', episode: '2', quality: '720' },
];

function client(item: unknown = { id: 9, title_fa: 'دریا', streams }) {
  return { get: jest.fn(async (_path: string, _options?: object) => ({ item }) as Record<string, unknown>) };
}

const view = (fields: Record<string, unknown>) => PartyView.fromJson({ code: 'AB12CD', title_id: 9, season: '1', episode: '1', ...fields });

describe('partyPlayerArgs', () => {
  // In the second row both the address and the subtitle come from the title's first matching link,
  // not from the party. In the third, the 1080 link belongs to episode 1 and is filtered out
  // before addresses are compared.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the host’s quality when it is one of the title’s links', { url: 'https://cdn.test/s1e1-1080.m3u8' }, 'https://cdn.test/s1e1-1080.m3u8', ''],
    ['the part’s first link for an address the title does not offer', { url: 'file:///sdcard/evil.mkv', subtitle: 'https://evil.test/x.vtt' }, 'https://cdn.test/s1e1-720.m3u8', 'https://cdn.test/s1e1.vtt'],
    ['the party’s episode, whatever the address says', { episode: '2', url: 'https://cdn.test/s1e1-1080.m3u8' }, 'https://cdn.test/s1e2-720.m3u8', ''],
  ])('plays %s', async (_, fields, url, subtitle) => {
    const api = client();
    const args = await partyPlayerArgs(api, view(fields));
    expect(api.get).toHaveBeenCalledWith('/v1/titles/9', { auth: true });
    expect(args).toMatchObject({ url, subtitleUrl: subtitle, title: 'دریا', titleId: 9, startSec: 0, partyCode: 'AB12CD', alternatives: [], playlist: [], forceLibmpv: false });
  });

  it('refuses a party without a catalogue title or a part the title does not have', async () => {
    const api = client();
    await expect(partyPlayerArgs(api, view({ title_id: 0, url: 'https://cdn.test/s1e1-720.m3u8' }))).rejects.toMatchObject({ kind: 'notFound' });
    // Has to stand before the next call, which shares this mock and does request the title before
    // finding no season 3.
    expect(api.get).not.toHaveBeenCalled();
    await expect(partyPlayerArgs(api, view({ season: '3' }))).rejects.toMatchObject({ kind: 'notFound' });
  });
});
