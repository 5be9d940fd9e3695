/*
 * Small hand-built track lists go through the pickers and the naming functions, and the chosen id
 * or the label is compared. Language codes and titles are mixed on purpose, because the pickers
 * look at both and the two kinds of name rank them differently. List order matters too, since the
 * first match wins.
 */
import type { MpvTrack } from '../../../platform/mpv';
import { audioTrackName, pickOriginalAudio, pickPersianTrack, pickSecondaryTrack, subtitleTrackName } from './track-choice';

const sub = (id: string, lang?: string, title?: string): MpvTrack => ({ type: 'sub', id, lang, title, external: false });
const audio = (id: string, lang?: string, title?: string): MpvTrack => ({ type: 'audio', id, lang, title, external: false });
/**
 * Put in front of real tracks, these two must not count: with them a list of one subtitle has
 * three entries, yet it is still "the only track".
 */
const pseudo = (type: 'sub' | 'audio'): MpvTrack[] => [
  { type, id: 'auto', external: false },
  { type, id: 'no', external: false },
];

describe('pickPersianTrack', () => {
  it.each([
    ['a Persian language code', [sub('1', 'eng'), sub('2', 'per')], '2'],
    ['a title naming Farsi', [sub('1', 'eng'), sub('2', 'und', 'Farsi (Forced)')], '2'],
    ['a Persian title', [sub('1', 'eng'), sub('2', undefined, 'زیرنویس فارسی')], '2'],
    ['an untitled Swedish track that is the only one', [...pseudo('sub'), sub('1', 'swe')], '1'],
    ['two tracks, neither Persian', [sub('1', 'eng'), sub('2', 'swe')], undefined],
    ['only the pseudo-tracks', pseudo('sub'), undefined],
  ])('takes %s', (_case, tracks, id) => {
    expect(pickPersianTrack(tracks)?.id).toBe(id);
  });
});

describe('pickSecondaryTrack', () => {
  it('takes the first English track that is not the primary', () => {
    // The pseudo-tracks take indexes 0 and 1, so tracks[2] is id 1 and tracks[3] is id 2. With id
    // 1 as primary the search moves on to id 3, found by its title alone.
    const tracks = [...pseudo('sub'), sub('1', 'eng'), sub('2', 'per'), sub('3', undefined, 'English SDH')];
    expect(pickSecondaryTrack(tracks, tracks[2])?.id).toBe('3');
    expect(pickSecondaryTrack(tracks, tracks[3])?.id).toBe('1');
    expect(pickSecondaryTrack([sub('2', 'per')], undefined)).toBeUndefined();
  });
});

describe('pickOriginalAudio', () => {
  // A title of two or three letters outranks the language, so "jpn" over "und" is neither Persian
  // nor English and wins. "Dubbed" marks a track as Persian through "dub", leaving no candidate.
  it.each([
    ['Korean beside a Persian dub and English', [audio('1', 'per', 'Persian dub'), audio('2', 'eng'), audio('3', 'kor')], '3'],
    ['English beside a Persian dub', [audio('1', 'fa'), audio('2', 'eng')], '2'],
    ['a track titled by its code', [audio('1', 'und', 'fa'), audio('2', 'und', 'eng'), audio('3', 'und', 'jpn')], '3'],
    ['none when every track is Persian', [audio('1', 'per'), audio('2', 'und', 'Dubbed')], undefined],
    ['none with one track', [...pseudo('audio'), audio('1', 'eng')], undefined],
  ])('takes %s', (_case, tracks, id) => {
    expect(pickOriginalAudio(tracks)?.id).toBe(id);
  });
});

describe('track names', () => {
  it.each([
    [sub('1', 'swe'), 0, 'SWE'],
    [sub('1', 'per'), 0, 'فارسی'],
    [sub('1', 'eng', ' Forced '), 0, 'Forced'],
    [sub('1'), 1, 'زیرنویس ۲'],
  ])('names the subtitle %j at %i "%s"', (track, index, name) => {
    expect(subtitleTrackName(track, index)).toBe(name);
  });

  // Unlike subtitles, where a title always comes first, a known code beats the title here: "per"
  // hides "Persian dub". "Deutsch" is too long for a code and "ger" has no entry, so the title is
  // shown.
  it.each([
    [audio('1', 'und', 'ENG'), 0, 'انگلیسی'],
    [audio('1', 'per', 'Persian dub'), 0, 'فارسی (دوبله)'],
    [audio('1', 'kor'), 0, 'کره‌ای'],
    [audio('1', 'ger', 'Deutsch'), 0, 'Deutsch'],
    [audio('1', 'und'), 2, 'صدای ۳'],
  ])('names the audio %j at %i "%s"', (track, index, name) => {
    expect(audioTrackName(track, index)).toBe(name);
  });
});
