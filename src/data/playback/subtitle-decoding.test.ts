/*
 * Feeds small byte arrays to the subtitle decoder and compares the resulting text, covering the
 * choice of encoding, malformed input and the final clean-up. Expected values are written out,
 * taken from Node's decoder as an independent reference, or built from the module's own functions.
 * Results of decodeSubtitleBytes are normalized text, those of decodeWindows1256 are not.
 */
import { TextDecoder as NodeTextDecoder } from 'util';
import { decodeSubtitleBytes, decodeWindows1256, normalizeSubtitleText } from './subtitle-decoding';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);
const concat = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((part) => [...part]));

describe('decodeSubtitleBytes', () => {
  // Without a mark, one bad byte changes the reading of the whole file: D8 A8 C7 is a valid letter
  // plus a cut-off lead byte, so all three go through the Windows-1256 table and give U+0637,
  // U+00A8, U+0627. After a UTF-8 mark such damage costs only a U+FFFD.
  it.each([
    ['the UTF-8 mark alone', bytes(0xef, 0xbb, 0xbf), ''],
    ['UTF-8 with its mark', concat(bytes(0xef, 0xbb, 0xbf), utf8('سلام\r\n')), 'سلام\n'],
    ['UTF-8 without a mark, four-byte characters included', utf8('یک 😀 دو\r'), 'یک 😀 دو\n'],
    ['UTF-16 LE with its mark', bytes(0xff, 0xfe, 0x41, 0x00, 0x42, 0x00), 'AB'],
    ['UTF-16 BE with its mark', bytes(0xfe, 0xff, 0x00, 0x41, 0x00, 0x42), 'AB'],
    ['UTF-16 BE with an odd last byte', bytes(0xfe, 0xff, 0x00, 0x41, 0x00, 0x42, 0x00), 'AB'],
    ['UTF-16 LE with a surrogate pair', bytes(0xff, 0xfe, 0x3d, 0xd8, 0x00, 0xde), '😀'],
    ['UTF-16 LE with a lone surrogate', bytes(0xff, 0xfe, 0x3d, 0xd8, 0x41, 0x00), '\ufffdA'],
    ['UTF-16 LE with Arabic yeh', bytes(0xff, 0xfe, 0x4a, 0x06), 'ی'],
    ['Windows-1256 lam, yeh, space, kaf, CR LF', bytes(0xe1, 0xed, 0x20, 0xdf, 0x0d, 0x0a), 'لی ک\n'],
    ['valid UTF-8 followed by one malformed byte', concat(utf8('ب'), bytes(0xc7)), '\u0637\u00a8\u0627'],
    ['the UTF-8 mark and a malformed byte', concat(bytes(0xef, 0xbb, 0xbf), utf8('a'), bytes(0xff), utf8('b')), 'a\ufffdb'],
    ['the UTF-8 mark and a cut-off sequence', concat(bytes(0xef, 0xbb, 0xbf), bytes(0xd8)), '\ufffd'],
    ['plain ASCII', utf8('1\r\n00:00:01,000 --> 00:00:02,000\rHi\n'), '1\n00:00:01,000 --> 00:00:02,000\nHi\n'],
    ['nothing', bytes(), ''],
  ])('decodes %s', (_case, input, expected) => {
    expect(decodeSubtitleBytes(input)).toBe(expected);
  });

  // Each is invalid UTF-8, so the whole file is read as Windows-1256.
  it.each([
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a value past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a sequence cut off at the end', [0xd8]],
    ['a lone continuation byte', [0x80]],
  ])('falls back to Windows-1256 on %s', (_case, malformed) => {
    const input = concat(utf8('ok '), bytes(...malformed));
    // Shows which branch was taken, not that the code page table is right.
    expect(decodeSubtitleBytes(input)).toBe(normalizeSubtitleText(decodeWindows1256(input)));
    expect(decodeSubtitleBytes(input).startsWith('ok ')).toBe(true);
  });

  it('replaces each malformed sequence with one U+FFFD after the UTF-8 mark, as the web does', () => {
    // F0 9F 98 broken off by 62 gives one U+FFFD and keeps the b; ED A0 80 gives three, because A0
    // may not follow ED and each byte then fails alone; the final C3 gives one.
    const tail = bytes(0x61, 0xf0, 0x9f, 0x98, 0x62, 0xed, 0xa0, 0x80, 0x63, 0xc3);
    const expected = new NodeTextDecoder('utf-8').decode(tail);
    expect(decodeSubtitleBytes(concat(bytes(0xef, 0xbb, 0xbf), tail))).toBe(expected);
  });

  it('never throws on random bytes', () => {
    // The fixed start repeats the same inputs on every run; lengths go from 0 to 39, so empty
    // input is included.
    let seed = 7;
    for (let run = 0; run < 200; run += 1) {
      const input = Uint8Array.from({ length: run % 40 }, () => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed % 256;
      });
      expect(typeof decodeSubtitleBytes(input)).toBe('string');
    }
  });
});

describe('decodeWindows1256', () => {
  it('maps every byte as the published code page does', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(decodeWindows1256(all)).toBe(new NodeTextDecoder('windows-1256').decode(all));
    // ED stays U+064A here, since the change to Persian yeh belongs to normalizeSubtitleText.
    expect(decodeWindows1256(bytes(0x81, 0x98, 0xc7, 0xed))).toBe('\u067e\u06a9\u0627\u064a');
  });
});

describe('normalizeSubtitleText', () => {
  it('turns line ends into line feeds and the Arabic yeh, alef maksura and kaf into Persian letters', () => {
    // CR LF pairs have to be replaced before lone CRs, or each pair would become two line feeds.
    expect(normalizeSubtitleText('a\r\n\r\nb\rc\u064a\u0649\u0643')).toBe('a\n\nb\nc\u06cc\u06cc\u06a9');
  });
});
