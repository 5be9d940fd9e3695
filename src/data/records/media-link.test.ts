/*
 * Pins how a link record is decoded from a JSON object, copied and labelled. Expected records are
 * built with `link`, which fills unnamed fields with "", so `toEqual` compares all the fields and
 * not just those a case names.
 */
import { MediaLink } from './media-link';

const link = (fields: Partial<ConstructorParameters<typeof MediaLink>[0]>) =>
  new MediaLink({ url: '', quality: '', version: '', kind: '', group: '', season: '', episode: '', size: '', subtitle: '', ...fields });

describe('MediaLink.fromJson', () => {
  it('reads the web address when there is no "url"', () => {
    expect(MediaLink.fromJson({ web_url: 'https://w.test/p' }).url).toBe('https://w.test/p');
    // Presence decides, not content: an empty "url" still wins over "web_url".
    expect(MediaLink.fromJson({ url: '', web_url: 'https://w.test/p' }).url).toBe('');
  });

  it('takes the quality from the address when the field is blank', () => {
    // The blank quality trims to "", so the address is searched and its 2160p becomes "4K".
    expect(MediaLink.fromJson({ url: 'https://d.test/x/Movie.2160p.WEB.mkv', quality: '   ' }).quality).toBe('4K');
    expect(MediaLink.fromJson({ url: 'https://d.test/x.720p.mkv', quality: ' 1080p ' }).quality).toBe('1080p');
  });

  it('reads numbers as texts and trims only version and quality', () => {
    expect(MediaLink.fromJson({ url: ' u ', season: 2, episode: 10, size: 1.5, version: ' dubbed ', kind: ' k ' })).toEqual(
      link({ url: ' u ', season: '2', episode: '10', size: '1.5', version: 'dubbed', kind: ' k ' }),
    );
  });

  it('copies with some fields changed', () => {
    const original = link({ url: 'u', quality: '720p', subtitle: 's', season: '1' });
    // An empty text in the changes overwrites the old value; only keys left out keep theirs.
    expect(original.copyWith({ quality: '', subtitle: '' })).toEqual(link({ url: 'u', season: '1' }));
    expect(original.quality).toBe('720p');
  });
});

describe('MediaLink.label', () => {
  // Parts are dropped only when exactly "", so a season of one space survives as the whole label.
  it.each([
    [{ season: '1', episode: '3', quality: '720p' }, '1 · 3 · 720p'],
    [{ quality: '1080p', size: '2.1 GB', kind: 'download' }, '1080p · 2.1 GB'],
    [{ kind: 'stream' }, 'stream'],
    [{ season: ' ' }, ' '],
    [{}, 'لینک'],
  ])('of %p is %p', (fields, label) => {
    expect(link(fields).label).toBe(label);
  });
});
