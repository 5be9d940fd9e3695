/*
 * Opens the player's sheets for speed, audio, quality and subtitles. The first three close with
 * the tapped value, and the function that awaited the sheet then hands it to the model. The
 * subtitle sheet stays open instead: each tap acts on the model's subtitles at once, and the sheet
 * redraws as they change. Selection marks are read from the model, so no second copy of the
 * playback state is kept here.
 */
import { View } from 'react-native';
import { JxSwitch } from '../../../ds/actions/jx-switch';
import { toPersianDigits } from '../../../data/playback/caption-style';
import { linkQualityToken } from '../../../data/playback/stream-links';
import type { MediaLink } from '../../../data/records/media-link';
import { useWatch } from '../../../core/use-watch';
import { jxTextStart } from '../../../ds/physical-edges';
import { JxText } from '../../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxType, jxTypeWith } from '../../../ds/tokens';
import { CaptionStyleBody } from '../media/caption-style-sheet';
import { MediaSheetRow, showPlayerSheet } from '../media/media-sheet-parts';
import type { LocalPlayerModel } from './local-player-model';
import { audioTrackName, isRealTrack, subtitleTrackName } from './track-choice';
import { JxPressable } from '../../../ds/tappable/jx-pressable';

/**
 * Rows appear in this order, and the current rate is matched by strict equality, so a rate outside
 * the list leaves every row unchecked.
 */
const RATES = [0.75, 1, 1.25, 1.5, 2];
export const DUAL_SWITCH = 'زیرنویس دوگانه';
const DUAL_NOTE = 'انگلیسی بالای تصویر، فارسی پایین';

/**
 * Normal speed gets a word; the others get their digits and a sign, so 1.5 becomes ۱.۵×.
 */
const rateName = (rate: number) => (rate === 1 ? 'عادی' : `${toPersianDigits(String(rate))}×`);

export async function showLocalSpeedSheet(model: LocalPlayerModel): Promise<void> {
  const rate = await showPlayerSheet<number>('سرعت پخش', (sheet) =>
    RATES.map((choice) => <MediaSheetRow key={choice} title={rateName(choice)} checked={choice === model.rate} onTap={() => sheet.close(choice)} />),
  );
  // Undefined means the sheet went away without a choice. The viewer may also have left the player
  // while it was open, so the model is asked again before it is touched.
  if (rate !== undefined && model.isShown()) model.setRate(rate);
}

export async function showAudioSheet(model: LocalPlayerModel): Promise<void> {
  // The index lets a track be named by its place among the real tracks.
  const id = await showPlayerSheet<string>('صدا', (sheet) =>
    model.realAudioTracks.map((track, index) => (
      <MediaSheetRow key={track.id} title={audioTrackName(track, index)} checked={track.id === model.selectedAudio} onTap={() => sheet.close(track.id)} />
    )),
  );
  if (id !== undefined && model.isShown()) model.selectAudio(id);
}

export async function showLocalQualitySheet(model: LocalPlayerModel): Promise<void> {
  // Closes with the whole link rather than its address, since that is what `chooseQuality` takes.
  const link = await showPlayerSheet<MediaLink>('کیفیت', (sheet) =>
    model.qualities.map((choice) => {
      const token = linkQualityToken(choice);
      // Three steps down: a token such as 1080 gives "1080p", without a token the link's own
      // trimmed quality text is used, and if that is blank too, a plain word for "link".
      const name = token !== '' ? `${token}p` : choice.quality.trim() !== '' ? choice.quality.trim() : 'لینک';
      // The address is both the row's key and the test for the check mark, so each address should
      // occur once in the list.
      return <MediaSheetRow key={choice.url} title={name} checked={choice.url === model.args.url} onTap={() => sheet.close(choice)} />;
    }),
  );
  if (link !== undefined && model.isShown()) model.chooseQuality(link);
}

/**
 * Keeps no state: a tap changes its look only once the parent redraws it with a new `selected`.
 * The selection is told by colour and, for screen readers, by the accessibility state.
 */
function TrackChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <JxPressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={{ minHeight: 36, paddingHorizontal: 14, justifyContent: 'center', borderRadius: 18, backgroundColor: selected ? jxPalette.accent : jxAlpha(jxPalette.text, 0.1) }}
    >
      <JxText style={jxTypeWith('body', { size: 14, weight: 600, color: selected ? jxPalette.inkOnAccent : jxPalette.text })}>{label}</JxText>
    </JxPressable>
  );
}

/** Redrawn in place on every change of the player, as the engine answers each choice. */
function SubtitleSheetBody({ model }: { model: LocalPlayerModel }) {
  // `subtitles` is the same object on every render, so without this subscription the chips would
  // go on showing the old selection.
  useWatch(model);
  const { subtitles } = model;
  // Filtered before mapping, so the index used for naming counts the chips shown, starting at 0.
  const real = model.tracks.sub.filter(isRealTrack);
  // The dual switch shows the secondary track in use, not the wish, so it turns only after the
  // engine call has finished. It is absent while subtitles are off or no second track fits.
  return (
    <View style={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        <TrackChip label="خاموش" selected={subtitles.current === 'no'} onTap={() => subtitles.selectOff()} />
        {real.map((track, index) => (
          <TrackChip key={track.id} label={subtitleTrackName(track, index)} selected={track.id === subtitles.current} onTap={() => subtitles.select(track)} />
        ))}
      </View>
      {subtitles.canDual && (
        <JxSwitch
          label={`${DUAL_SWITCH}، ${DUAL_NOTE}`}
          value={subtitles.secondary !== undefined}
          onChange={(on) => void subtitles.changeDual(on)}
          style={{ minHeight: 52, marginTop: 12 }}
        >
          <View style={{ flex: 1 }}>
            <JxText style={[jxTypeWith('body', { size: 14 }), jxTextStart]}>{DUAL_SWITCH}</JxText>
            <JxText style={[jxType.small, jxTextStart]}>{DUAL_NOTE}</JxText>
          </View>
        </JxSwitch>
      )}
      <CaptionStyleBody initial={subtitles.style} onChange={(style) => void subtitles.setStyle(style)} />
    </View>
  );
}

/**
 * No value is ever passed to close, hence `never`. The promise only tells that the sheet is gone,
 * and no check for a left player is needed, as the taps have already acted.
 */
export function showSubtitleSheet(model: LocalPlayerModel): Promise<void> {
  return showPlayerSheet<never>('زیرنویس', () => <SubtitleSheetBody model={model} />).then(() => undefined);
}
