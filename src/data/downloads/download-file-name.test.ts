/*
 * Pins how a saved file is named, which extension a link gives and how a download is labelled.
 * When a long title is shortened, the cut falls before the closing `_id.ext`, never inside it.
 */
import { fileExtensionOf, fileNameFor, notifyLabel } from './download-file-name';

const ID = '1718000000000_123456789';
const named = (title: string, label = '1080p', downloadUrl = 'https://cdn.test/a.mkv') => fileNameFor({ title, label, id: ID, downloadUrl });
const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('fileNameFor', () => {
  // Title, label and id are joined by underscores even when empty, hence the doubled ones. A run
  // of blanks becomes a single underscore, also at the start, where it is not trimmed.
  it.each<[string, string, string]>([
    ['Blue Hour', '1080p', `Blue_Hour_1080p_${ID}.mkv`],
    ['a/b\\c:d*e?f"g<h>i|j', '720p', `a_b_c_d_e_f_g_h_i_j_720p_${ID}.mkv`],
    ['tab\tand\u0001control', '', `tab_and_control__${ID}.mkv`],
    ['  many   spaces  ', 'x', `_many_spaces__x_${ID}.mkv`],
    ['', '', `__${ID}.mkv`],
  ])('names %j %j as %j', (title, label, name) => {
    expect(named(title, label)).toBe(name);
  });

  it('cuts a long title, never the id or the extension, to 120 characters', () => {
    // The ending takes 28 characters, `_` plus 23 for the id plus `.mkv`, which leaves 92 for what
    // comes before it.
    const name = named('t'.repeat(200));
    expect(name).toHaveLength(120);
    expect(name.endsWith(`_${ID}.mkv`)).toBe(true);
  });

  it('keeps a long Persian title within the byte limit of a file name', () => {
    // Each Persian letter takes two bytes in UTF-8, so the 240 characters of this title make 440
    // bytes.
    const name = named('سریال '.repeat(40), 'زیرنویس فارسی');
    expect(bytes(name)).toBeLessThanOrEqual(200);
    expect(name.endsWith(`_${ID}.mkv`)).toBe(true);
    expect(name).not.toContain('\uFFFD');
  });

  it('never splits a character made of two code units', () => {
    const name = named('🎬'.repeat(100));
    expect(name.endsWith(`_${ID}.mkv`)).toBe(true);
    expect(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/.test(name)).toBe(false);
  });
});

describe('fileExtensionOf', () => {
  // The last extension of the path counts, in lower case and without the query; `.html`, no
  // extension or an unreadable link falls back to `.mp4`.
  it.each<[string, string]>([
    ['https://cdn.test/a/B.MKV', '.mkv'],
    ['https://cdn.test/a.webm?x=1', '.webm'],
    ['https://cdn.test/stream.ts', '.ts'],
    ['https://cdn.test/page', '.mp4'],
    ['https://cdn.test/a.mkv.html', '.mp4'],
    ['::not a link', '.mp4'],
  ])('takes %j as %j', (url, extension) => {
    expect(fileExtensionOf(url)).toBe(extension);
  });
});

describe('notifyLabel', () => {
  // Empty parts take their separator with them, except the title: with a label alone, the text
  // starts with the separator.
  it.each<[string, string, string, string, string]>([
    ['Blue Hour', '2', '5', '1080p', 'Blue Hour · S2E5 · 1080p'],
    ['Blue Hour', '', '5', '', 'Blue Hour · E5'],
    ['Blue Hour', '3', '', '720p', 'Blue Hour · S3 · 720p'],
    ['', '', '', '', ''],
    ['', '', '', 'HD', ' · HD'],
  ])('labels %j S%j E%j %j as %j', (title, season, episode, label, text) => {
    expect(notifyLabel({ title, season, episode, label })).toBe(text);
  });
});
