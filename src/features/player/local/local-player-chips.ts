/*
 * Builds the chips from the model's state at the moment of the call, so the list has to be built
 * again after a change. Speed, subtitles, audio and quality call back to the given actions; night
 * and fit act on the model directly.
 */
import type { PlayerChip } from '../chrome/player-chip';
import { PlayerFit } from '../chrome/player-fit';
import { speedChipLabel } from '../media/speeds';
import { FIT_CHIPS } from '../page/player-chips';
import type { LocalPlayerModel } from './local-player-model';

export interface LocalChipActions {
  readonly onSpeed: () => void;
  readonly onSubtitles: () => void;
  readonly onAudio: () => void;
  readonly onQuality: () => void;
}

/** The libmpv player's bottom row: speed, subtitles, audio, night, quality and fit. */
export function localPlayerChips(model: LocalPlayerModel, actions: LocalChipActions): PlayerChip[] {
  // The track value 'no' means subtitles are off; it decides both the icon and the highlight.
  const subtitlesOn = model.subtitles.current !== 'no';
  const chips: PlayerChip[] = [
    { icon: 'speed', label: speedChipLabel(model.rate), onTap: actions.onSpeed, active: model.rate !== 1 },
    { icon: subtitlesOn ? 'captions' : 'captionsOff', label: 'زیرنویس', onTap: actions.onSubtitles, active: subtitlesOn },
  ];
  // With fewer than two tracks there is nothing to choose, so the chip is left out.
  if (model.realAudioTracks.length >= 2) chips.push({ icon: 'audioTrack', label: 'صدا', onTap: actions.onAudio, active: false });
  chips.push({ icon: model.nightOn ? 'nightOn' : 'night', label: 'حالت شب', onTap: () => void model.toggleNight(), active: model.nightOn });
  if (model.qualities.length >= 2) chips.push({ icon: 'highQuality', label: 'کیفیت', onTap: actions.onQuality, active: false });
  // Icon and label come from the current fit; contain is the resting state and is not highlighted.
  chips.push({ ...FIT_CHIPS[model.fit], onTap: () => model.cycleFit(), active: model.fit !== PlayerFit.contain });
  return chips;
}
