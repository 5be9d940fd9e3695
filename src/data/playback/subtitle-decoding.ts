// Subtitle files come as UTF-8 (with or without a mark), UTF-16 with a mark, or the legacy
// Windows-1256 code page. The UTF-8 check is our own: the engines' TextDecoder may not be strict.

const REPLACEMENT = 0xfffd;

/** Windows-1256, bytes 0x80 to 0xFF; every position is assigned. */
const WINDOWS_1256_HIGH: readonly number[] = [
  0x20ac, 0x067e, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0679, 0x2039, 0x0152, 0x0686, 0x0698, 0x0688,
  0x06af, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x06a9, 0x2122, 0x0691, 0x203a, 0x0153, 0x200c, 0x200d, 0x06ba,
  0x00a0, 0x060c, 0x00a2, 0x00a3, 0x00a4, 0x00a5, 0x00a6, 0x00a7, 0x00a8, 0x00a9, 0x06be, 0x00ab, 0x00ac, 0x00ad, 0x00ae, 0x00af,
  0x00b0, 0x00b1, 0x00b2, 0x00b3, 0x00b4, 0x00b5, 0x00b6, 0x00b7, 0x00b8, 0x00b9, 0x061b, 0x00bb, 0x00bc, 0x00bd, 0x00be, 0x061f,
  0x06c1, 0x0621, 0x0622, 0x0623, 0x0624, 0x0625, 0x0626, 0x0627, 0x0628, 0x0629, 0x062a, 0x062b, 0x062c, 0x062d, 0x062e, 0x062f,
  0x0630, 0x0631, 0x0632, 0x0633, 0x0634, 0x0635, 0x0636, 0x00d7, 0x0637, 0x0638, 0x0639, 0x063a, 0x0640, 0x0641, 0x0642, 0x0643,
  0x00e0, 0x0644, 0x00e2, 0x0645, 0x0646, 0x0647, 0x0648, 0x00e7, 0x00e8, 0x00e9, 0x00ea, 0x00eb, 0x0649, 0x064a, 0x00ee, 0x00ef,
  0x064b, 0x064c, 0x064d, 0x064e, 0x00f4, 0x064f, 0x0650, 0x00f7, 0x0651, 0x00f9, 0x0652, 0x00fb, 0x00fc, 0x200e, 0x200f, 0x06d2,
];

/** Joins UTF-16 code units into a text, in slices small enough for any engine's argument limit. */
function textOf(units: readonly number[]): string {
  const SLICE = 8192;
  let text = '';
  for (let i = 0; i < units.length; i += SLICE) text += String.fromCharCode(...units.slice(i, i + SLICE));
  return text;
}

function pushCodePoint(units: number[], codePoint: number): void {
  if (codePoint < 0x10000) units.push(codePoint);
  else {
    const offset = codePoint - 0x10000;
    units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
  }
}

/**
 * UTF-8 as the web's decoders read it: each malformed sequence (overlong forms, surrogates, values
 * past U+10FFFF, cut-off sequences) becomes one U+FFFD, or, when strict, makes the result undefined.
 */
function decodeUtf8(bytes: Uint8Array, strict: boolean): string | undefined {
  const units: number[] = [];
  let codePoint = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i += 1) {
    const byte = bytes[i] as number;
    if (needed === 0) {
      if (byte <= 0x7f) units.push(byte);
      else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x07;
      } else {
        if (strict) return undefined;
        units.push(REPLACEMENT);
      }
      continue;
    }
    if (byte < lower || byte > upper) {
      if (strict) return undefined;
      units.push(REPLACEMENT);
      needed = 0;
      seen = 0;
      lower = 0x80;
      upper = 0xbf;
      // The byte that broke the sequence starts afresh.
      i -= 1;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    seen += 1;
    if (seen === needed) {
      pushCodePoint(units, codePoint);
      needed = 0;
      seen = 0;
    }
  }
  if (needed !== 0) {
    if (strict) return undefined;
    units.push(REPLACEMENT);
  }
  return textOf(units);
}

/**
 * Pairs of bytes as UTF-16 code units; a last odd byte is dropped. A surrogate without its partner
 * is carried as U+FFFD, since a lone one breaks text handling further on.
 */
function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  const units: number[] = [];
  for (let i = 0; i + 1 < bytes.length; i += 2) {
    const first = bytes[i] as number;
    const second = bytes[i + 1] as number;
    units.push(littleEndian ? (second << 8) | first : (first << 8) | second);
  }
  for (let i = 0; i < units.length; i += 1) {
    const unit = units[i] as number;
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = units[i + 1];
      if (next !== undefined && next >= 0xdc00 && next <= 0xdfff) i += 1;
      else units[i] = REPLACEMENT;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) units[i] = REPLACEMENT;
  }
  return textOf(units);
}

export function decodeWindows1256(bytes: Uint8Array): string {
  const units: number[] = new Array<number>(bytes.length);
  for (let i = 0; i < bytes.length; i += 1) {
    const byte = bytes[i] as number;
    units[i] = byte < 0x80 ? byte : (WINDOWS_1256_HIGH[byte - 0x80] as number);
  }
  return textOf(units);
}

/** One line feed per line end, and the Persian forms of yeh and kaf. */
export function normalizeSubtitleText(text: string): string {
  return text
    .replace(/\r\n/g, '\n')
    .replace(/\r/g, '\n')
    .replace(/\u064a/g, '\u06cc')
    .replace(/\u0649/g, '\u06cc')
    .replace(/\u0643/g, '\u06a9');
}

/** The text of a subtitle file, its encoding told by its mark or by whether it is valid UTF-8. Never throws. */
export function decodeSubtitleBytes(bytes: Uint8Array): string {
  let text: string;
  if (bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
    text = decodeUtf8(bytes.subarray(3), false) ?? '';
  } else if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) {
    text = decodeUtf16(bytes.subarray(2), true);
  } else if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) {
    text = decodeUtf16(bytes.subarray(2), false);
  } else {
    text = decodeUtf8(bytes, true) ?? decodeWindows1256(bytes);
  }
  return normalizeSubtitleText(text);
}
