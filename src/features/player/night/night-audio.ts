import type { MpvEngine } from '../../../platform/mpv';
import type { Preferences } from '../../../platform/preferences';

export const NIGHT_AUDIO_KEY = 'player_night_audio_v1';

/** The filter chains tried in order: a compressor with a normaliser, the normaliser alone, a plain compressor. */
export const NIGHT_CHAINS = [
  'lavfi=[acompressor=threshold=-24dB:ratio=4:attack=8:release=250:makeup=4dB],lavfi=[dynaudnorm=f=250:g=15:p=0.9:m=10]',
  'lavfi=[dynaudnorm=f=250:g=15:p=0.9:m=10]',
  'lavfi=[acompressor=threshold=-24dB:ratio=4:makeup=4dB]',
] as const;

/**
 * What `apply` did: `done` (the filter is in or out as asked), `noSound` (the item gave no sound to
 * test a filter with, so none was installed) or `failed` (no chain kept the sound, or an error).
 */
export type NightOutcome = 'done' | 'noSound' | 'failed';

const FIRST_SOUND_MS = 20_000;
const SETTLE_MS = 700;
const KEEPS_SOUND_MS = 3_000;
const CHECK_EVERY_MS = 250;

// The audio track each engine had before its filter went in, forgotten with the engine.
const trackBefore = new WeakMap<MpvEngine, string>();

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function read(engine: MpvEngine, property: string): Promise<string> {
  try {
    return (await engine.getText(property)).trim();
  } catch {
    return '';
  }
}

async function write(engine: MpvEngine, property: string, value: string): Promise<void> {
  try {
    await engine.setText(property, value);
  } catch {
    // A refused write shows in what is read back.
  }
}

/** Sound plays: an audio track is on (the given one when named) and the output has a sample rate. */
async function soundUp(engine: MpvEngine, limitMs: number, track = ''): Promise<boolean> {
  const started = Date.now();
  for (;;) {
    const id = await read(engine, 'current-tracks/audio/id');
    const rate = await read(engine, 'audio-out-params/samplerate');
    if (id !== '' && (track === '' || id === track) && rate !== '' && rate !== '0') return true;
    if (Date.now() - started >= limitMs) return false;
    await wait(CHECK_EVERY_MS);
  }
}

/** A filter may make the engine drop its audio track; it is selected again. */
async function restoreTrack(engine: MpvEngine): Promise<void> {
  if ((await read(engine, 'current-tracks/audio/id')) !== '') return;
  await write(engine, 'aid', trackBefore.get(engine) || 'auto');
}

async function removeFilter(engine: MpvEngine): Promise<void> {
  await write(engine, 'af', '');
  await restoreTrack(engine);
}

async function install(engine: MpvEngine): Promise<NightOutcome> {
  if (!(await soundUp(engine, FIRST_SOUND_MS))) return 'noSound';
  const track = await read(engine, 'current-tracks/audio/id');
  trackBefore.set(engine, track);
  for (const chain of NIGHT_CHAINS) {
    await write(engine, 'af', chain);
    const installed = await read(engine, 'af');
    if (!installed.includes('dynaudnorm') && !installed.includes('acompressor')) continue;
    await wait(SETTLE_MS);
    if (await soundUp(engine, KEEPS_SOUND_MS, track)) return 'done';
    await removeFilter(engine);
  }
  await removeFilter(engine);
  return 'failed';
}

/** Night mode: the saved setting, and the sound filter that makes loud scenes quieter and speech clearer. */
export const NightAudio = {
  isOn(prefs: Preferences | undefined): boolean {
    return prefs?.getBool(NIGHT_AUDIO_KEY) ?? false;
  },

  async set(prefs: Preferences | undefined, on: boolean): Promise<void> {
    await prefs?.setBool(NIGHT_AUDIO_KEY, on);
  },

  /**
   * Installs the first chain that keeps the sound playing, or removes the filter. Some phones go
   * silent with a filter, so each chain is read back and the sound watched before it is kept.
   */
  async apply(engine: MpvEngine, on: boolean): Promise<NightOutcome> {
    try {
      if (!on) {
        await removeFilter(engine);
        return 'done';
      }
      return await install(engine);
    } catch {
      return 'failed';
    }
  },
};
