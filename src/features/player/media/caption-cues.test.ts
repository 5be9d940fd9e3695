/*
 * Raw subtitle text is taken through format choice, parsing and lookup by time, with the results
 * compared as exact cue lists or strings. Both parsers share the block splitting, the timing
 * pattern and the markup removal, so the two samples cover different branches of the same helpers.
 * The lookup tests reuse cues parsed from the SubRip sample.
 */
import { captionFormatOf, captionTextAt, parseCaptions, parseSubRip, parseWebVtt } from './caption-cues';

/**
 * Blocks 3 and 4 must vanish without harming their neighbours: one has no timing line, the other
 * ends before it starts. Block 5 starts at (1 × 60 + 2) × 60 + 3 = 3723 s, and ",5" is padded to
 * 500 ms, giving 3,723,500.
 */
const SRT = [
  '1',
  '00:00:01,000 --> 00:00:03,500',
  'سلام',
  '',
  '2',
  '00:00:04,250 --> 00:00:06,000',
  '<i>خط اول</i>',
  'خط دوم',
  '',
  '3',
  'not a timing line',
  'lost text',
  '',
  '4',
  '00:00:09,000 --> 00:00:08,000',
  'ends before it starts',
  '',
  '5',
  '01:02:03,5 --> 01:02:04,000',
  '{\\an8}بالا &amp; پایین',
  '',
].join('\r\n');

const VTT = `WEBVTT - a header

NOTE a note
that spans lines

STYLE
::cue { color: yellow }

intro
00:01.000 --> 00:02.500 align:start line:90%
<v Narrator>یک</v>

00:00:03.000 --> 00:00:05.000
دو
<c.yellow>سه</c>
`;

describe('subtitle format choice', () => {
  // The address is looked at first, so the first row goes to SubRip although its text begins with
  // WEBVTT.
  it.each([
    ['an upper-case .SRT with a query', 'https://s/ep1.SRT?token=1', 'WEBVTT\n\n00:01.000 --> 00:02.000\nx', 'subrip'],
    ['a WEBVTT text', 'https://s/sub?id=4', 'WEBVTT\n\n00:01.000 --> 00:02.000\nx', 'webvtt'],
    ['a text without cue timings', 'https://s/sub', 'just words', 'webvtt'],
    ['timings without a WEBVTT header', 'https://s/sub', '1\n00:00:01,000 --> 00:00:02,000\nx', 'subrip'],
  ])('sends %s to its parser', (_, url, text, format) => {
    expect(captionFormatOf(url, text)).toBe(format);
  });
});

describe('SubRip cues', () => {
  it('reads timings, multi-line texts without markup, and skips broken blocks', () => {
    expect(parseSubRip(SRT)).toEqual([
      { startMs: 1000, endMs: 3500, text: 'سلام' },
      { startMs: 4250, endMs: 6000, text: 'خط اول\nخط دوم' },
      { startMs: 3_723_500, endMs: 3_724_000, text: 'بالا & پایین' },
    ]);
  });

  // Order matters beyond tidiness: captionTextAt stops at the first cue that starts after the
  // wanted time, so an unsorted list would hide earlier cues placed behind a later one.
  it('reads blocks without a number or a fraction and orders cues by their start', () => {
    const cues = parseSubRip('00:00:05,000 --> 00:00:06,000\nlater\n\n00:00:01 --> 00:00:02\nearlier\n');
    expect(cues).toEqual([
      { startMs: 1000, endMs: 2000, text: 'earlier' },
      { startMs: 5000, endMs: 6000, text: 'later' },
    ]);
  });
});

describe('WebVTT cues', () => {
  it('skips the header, notes and styles, takes cue names, settings and short times', () => {
    expect(parseWebVtt(VTT)).toEqual([
      { startMs: 1000, endMs: 2500, text: 'یک' },
      { startMs: 3000, endMs: 5000, text: 'دو\nسه' },
    ]);
  });

  it('finds no cue in a text without timings', () => {
    expect(parseCaptions('webvtt', 'no cues here').cues).toEqual([]);
  });
});

describe('caption timing', () => {
  const cues = parseSubRip(SRT);

  // The offset is added to the position before the lookup: 3200 + 500 = 3700 falls past the first
  // cue, 3900 - 500 = 3400 is still inside it. A cue's start is included and its end is not, hence
  // text at 1000 and none at 3500.
  it.each([
    [999, 0, ''],
    [1000, 0, 'سلام'],
    [3499, 0, 'سلام'],
    [3500, 0, ''],
    // A positive offset shows captions earlier, a negative one later.
    [500, 500, 'سلام'],
    [3200, 500, ''],
    [3900, -500, 'سلام'],
    [4250, -500, ''],
    [4750, -500, 'خط اول\nخط دوم'],
  ])('at %p ms with offset %p shows %p', (position, offset, text) => {
    expect(captionTextAt(cues, position, offset)).toBe(text);
  });

  it('joins cues shown together', () => {
    const overlapping = parseSubRip('00:00:01,000 --> 00:00:04,000\nالف\n\n00:00:02,000 --> 00:00:03,000\nب\n');
    expect(captionTextAt(overlapping, 2500, 0)).toBe('الف\nب');
  });
});
