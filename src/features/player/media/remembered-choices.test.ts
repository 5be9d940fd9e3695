/*
 * Checks how stored player choices are read back and written, with the title's own values taking
 * precedence over the global ones. Each case builds an in-memory store, runs one function on it
 * and compares either the result or what the store then holds. The remember functions return
 * nothing to await, so the cases read straight after the call and rely on the memory store showing
 * a write at once.
 */
import { TitleChoices } from '../../../data/title-choices/title-choices';
import { memoryPreferences } from '../../../platform/preferences/memory';
import {
  preferredQualityToken,
  rememberCaptionsOff,
  rememberCaptionTrack,
  rememberedChoices,
  rememberQuality,
  rememberSpeed,
} from './remembered-choices';
import { link } from './media-test-kit';

const CHOICES = 'title_choices_v1';
/**
 * Stores the entry under title 7, the id most cases ask for; any other id finds no entry.
 */
const titleEntry = (entry: object) => JSON.stringify({ 7: entry });

describe('remembered player choices', () => {
  // A speed counts only above 0. A global 0 therefore falls back to 1, and a title's 0 leaves the
  // global 1.25 in place. The subtitle address has no title level and is trimmed on reading.
  it.each([
    ['nothing stored', {}, { speed: 1, captionsOn: true, captionUrl: '' }],
    [
      'the global choices',
      { player_speed_v1: 1.5, player_captions_on_v1: false, player_caption_url_v1: ' https://s/a.srt ' },
      { speed: 1.5, captionsOn: false, captionUrl: 'https://s/a.srt' },
    ],
    ['a speed of 0', { player_speed_v1: 0 }, { speed: 1, captionsOn: true, captionUrl: '' }],
    [
      "the title's speed and subtitles flag over the global ones",
      { player_speed_v1: 1.5, player_captions_on_v1: true, [CHOICES]: titleEntry({ r: 2, c: false }) },
      { speed: 2, captionsOn: false, captionUrl: '' },
    ],
    ["a title's speed of 0", { player_speed_v1: 1.25, [CHOICES]: titleEntry({ r: 0 }) }, { speed: 1.25, captionsOn: true, captionUrl: '' }],
  ])('start from %s', async (_, stored, expected) => {
    const prefs = await memoryPreferences(stored);
    expect(rememberedChoices(prefs, 7)).toEqual(expected);
  });

  it("prefers the title's quality over the one chosen last anywhere", async () => {
    expect(preferredQualityToken(await memoryPreferences({ player_quality_pref_v1: '480', [CHOICES]: titleEntry({ q: ' 720 ' }) }), 7)).toBe('720');
    expect(preferredQualityToken(await memoryPreferences({ player_quality_pref_v1: ' 480 ' }), 7)).toBe('480');
    // Title 0 has no entry here, so the global 480 wins although title 7 holds 720.
    expect(preferredQualityToken(await memoryPreferences({ player_quality_pref_v1: '480', [CHOICES]: titleEntry({ q: '720' }) }), 0)).toBe('480');
  });

  it('remembers a quality only when the link names a token, globally and for the title', async () => {
    const prefs = await memoryPreferences();
    // Neither the text nor the address gives a token, so the function returns before writing and
    // an earlier preference would survive.
    rememberQuality(prefs, 7, link({ url: 'https://cdn/stream', quality: 'online' }));
    expect(prefs.getString('player_quality_pref_v1')).toBeUndefined();
    rememberQuality(prefs, 7, link({ url: 'https://cdn/a.mp4', quality: '720p' }));
    // The bare token is stored, "720" and not "720p", because matchPreferredQuality compares it
    // with link tokens.
    expect(prefs.getString('player_quality_pref_v1')).toBe('720');
    expect(TitleChoices.of(prefs, 7).quality).toBe('720');
  });

  it('remembers a speed globally and for the title', async () => {
    const prefs = await memoryPreferences();
    rememberSpeed(prefs, 7, 1.25);
    expect(prefs.getDouble('player_speed_v1')).toBe(1.25);
    expect(TitleChoices.of(prefs, 7).speed).toBe(1.25);
  });

  // Title 7 starts with its flag off and keeps it after the track choice, though the global flag
  // turns on. Captions off is then tried on title 8, which has no entry yet, so the flag found
  // there must come from this call.
  it("remembers a track without touching the title's subtitles flag, and captions off for both", async () => {
    const prefs = await memoryPreferences({ [CHOICES]: titleEntry({ c: false }) });
    rememberCaptionTrack(prefs, 'https://s/b.srt');
    expect([prefs.getBool('player_captions_on_v1'), prefs.getString('player_caption_url_v1')]).toEqual([true, 'https://s/b.srt']);
    expect(TitleChoices.of(prefs, 7).subtitles).toBe(false);
    rememberCaptionsOff(prefs, 8);
    expect(prefs.getBool('player_captions_on_v1')).toBe(false);
    expect(TitleChoices.of(prefs, 8).subtitles).toBe(false);
  });
});
