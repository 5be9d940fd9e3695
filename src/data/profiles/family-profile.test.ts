/*
 * Pins how a profile record is read from JSON, changed in memory and written back. The reading
 * cases go through FamilyProfile.fromJson, which is lenient about flags, names and colours but
 * throws on a number of the wrong type. The colour tables check parseColor and hexOf, the two
 * directions between hex text and a 0xAARRGGBB number. The last group builds profiles directly to
 * check the initial, the request body, copyWith and the bedtime window.
 */
import { RecordReadError } from '../../core/json-fields';
import { DEFAULT_PROFILE_COLOR, FamilyProfile } from './family-profile';

describe('FamilyProfile.fromJson', () => {
  it('reads every field of a kids profile', () => {
    const profile = FamilyProfile.fromJson({
      id: 12,
      name: 'سارا',
      color: '#34d399',
      avatar: 'a3',
      kids: true,
      main: false,
      daily_minutes: 30.9,
      bedtime_start: 21,
      bedtime_end: 7,
    });
    // The 30.9 minutes are cut toward zero to 30, and the six colour digits gain the opaque byte
    // ff in front.
    expect(profile).toMatchObject({
      id: 12,
      name: 'سارا',
      color: 0xff34d399,
      avatar: 'a3',
      kids: true,
      main: false,
      dailyMinutes: 30,
      bedtimeStart: 21,
      bedtimeEnd: 7,
    });
    expect(profile.hasBedtime).toBe(true);
  });

  it('gives the defaults for missing keys and reads flags only from JSON true', () => {
    // A null bedtime_start must give the same -1 as the absent bedtime_end, while the number 5 as
    // a name becomes the text '5'.
    expect(FamilyProfile.fromJson({ kids: 1, main: 'true', name: 5, bedtime_start: null })).toMatchObject({
      id: 0,
      name: '5',
      color: DEFAULT_PROFILE_COLOR,
      avatar: '',
      kids: false,
      main: false,
      dailyMinutes: 0,
      bedtimeStart: -1,
      bedtimeEnd: -1,
    });
  });

  it.each(['id', 'daily_minutes', 'bedtime_start', 'bedtime_end'])('refuses a profile whose "%s" is not a number', (key) => {
    // Number text is not converted: '3' and [3] both fail, although JavaScript's Number() would
    // turn either into 3.
    expect(() => FamilyProfile.fromJson({ [key]: '3' })).toThrow(RecordReadError);
    expect(() => FamilyProfile.fromJson({ [key]: [3] })).toThrow(RecordReadError);
  });
});

describe('profile colours', () => {
  // parseInt alone would accept '+12345', so the six-digit pattern has to run before it.
  it.each<[string, number]>([
    ['#fcd535', 0xfffcd535],
    ['fcd535', 0xfffcd535],
    ['  #60A5FA ', 0xff60a5fa],
    ['#000000', 0xff000000],
    ['#12345', DEFAULT_PROFILE_COLOR],
    ['#1234567', DEFAULT_PROFILE_COLOR],
    ['##fcd535', DEFAULT_PROFILE_COLOR],
    ['#zzzzzz', DEFAULT_PROFILE_COLOR],
    ['#+12345', DEFAULT_PROFILE_COLOR],
    ['', DEFAULT_PROFILE_COLOR],
  ])('reads %j as %s', (text, color) => {
    expect(FamilyProfile.parseColor(text)).toBe(color);
  });

  it('takes a colour that is not a text as the accent yellow', () => {
    expect(FamilyProfile.fromJson({ color: 0x60a5fa }).color).toBe(DEFAULT_PROFILE_COLOR);
  });

  it.each<[number, string]>([
    [0xfffcd535, '#FCD535'],
    [0x800000ff, '#0000FF'],
    [0xff000000, '#000000'],
  ])('writes %s back as %s without the opacity', (color, hex) => {
    // For 0x800000ff the mask 0xffffff leaves 0xff, which needs padding to '0000FF'.
    expect(FamilyProfile.hexOf(color)).toBe(hex);
  });
});

describe('FamilyProfile', () => {
  it.each<[string, string]>([
    ['  Ali', 'A'],
    ['سارا', 'س'],
    ['👨‍👩‍👧 خانه', '👨‍👩‍👧'],
    ['é', 'é'],
    ['   ', '?'],
    ['', '?'],
  ])('starts %j with %j', (name, initial) => {
    // The family emoji is several code points joined into one visible character, so taking the
    // first code unit or code point would cut it apart.
    expect(new FamilyProfile({ name }).initial).toBe(initial);
  });

  it('sends its fields in order without the id and the main flag', () => {
    // The id and main are set to values other than their defaults, so their absence from the body
    // shows they are left out on purpose.
    const profile = FamilyProfile.fromJson({ id: 4, main: true, name: 'مادر', color: '#f472b6', avatar: 'x', daily_minutes: 60 });
    const json = profile.toJson();
    expect(Object.keys(json)).toEqual(['name', 'color', 'avatar', 'kids', 'daily_minutes', 'bedtime_start', 'bedtime_end']);
    expect(json).toEqual({ name: 'مادر', color: '#F472B6', avatar: 'x', kids: false, daily_minutes: 60, bedtime_start: -1, bedtime_end: -1 });
  });

  it('keeps the id, the avatar and the main flag through copyWith', () => {
    const profile = new FamilyProfile({ id: 9, avatar: 'a', main: true, name: 'x' });
    const changed = profile.copyWith({ name: 'y', color: 0xff60a5fa, kids: true, dailyMinutes: 30, bedtimeStart: 21, bedtimeEnd: 7 });
    expect(changed).toMatchObject({ id: 9, avatar: 'a', main: true, name: 'y', color: 0xff60a5fa, kids: true, dailyMinutes: 30, bedtimeStart: 21, bedtimeEnd: 7 });
    expect(profile.name).toBe('x');
  });

  it.each<[number, number, boolean]>([
    [21, 7, true],
    [13, 15, true],
    [9, 9, false],
    [-1, 7, false],
    [21, -1, false],
  ])('has a bedtime from %i to %i: %s', (bedtimeStart, bedtimeEnd, on) => {
    expect(new FamilyProfile({ bedtimeStart, bedtimeEnd }).hasBedtime).toBe(on);
  });
});
