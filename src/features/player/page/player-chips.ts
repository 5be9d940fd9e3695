import type { PlayerChip } from '../chrome/player-chip';
import { PlayerFit } from '../chrome/player-fit';
import type { PlayerIconName } from '../chrome/player-icons';
import type { PlayerMediaActions } from '../media/player-media-api';
import { speedChipLabel } from '../media/speeds';

export const FIT_CHIPS: Record<PlayerFit, { icon: PlayerIconName; label: string }> = {
  [PlayerFit.contain]: { icon: 'fitScreen', label: 'اندازه اصلی' },
  [PlayerFit.cover]: { icon: 'cropFree', label: 'تمام‌صفحه' },
  [PlayerFit.fill]: { icon: 'aspectRatio', label: 'کشیده' },
};

interface ChipInput {
  readonly media: PlayerMediaActions | undefined;
  readonly fit: PlayerFit;
  readonly onFit: () => void;
  /** Offers night mode, which hands the item over to the libmpv player. */
  readonly onNight?: () => void;
}

/** The bottom row of the streaming player: speed, captions, quality, night, fit. */
export function playerChips({ media, fit, onFit, onNight }: ChipInput): PlayerChip[] {
  const chips: PlayerChip[] = [];
  if (media !== undefined) {
    chips.push({ icon: 'speed', label: speedChipLabel(media.speed), onTap: () => media.showSpeedSheet(), active: media.speed !== 1 });
    if (media.canUseCaptions()) {
      chips.push({
        icon: media.captionsOn ? 'captions' : 'captionsOff',
        label: 'زیرنویس',
        onTap: () => media.showCaptionSheet(),
        active: media.captionsOn && media.captionsLoaded,
      });
    }
    if (media.qualities().length >= 2) {
      chips.push({ icon: 'highQuality', label: media.activeQualityName(), onTap: () => media.showQualitySheet(), active: false });
    }
  }
  if (onNight !== undefined) chips.push({ icon: 'night', label: 'حالت شب', onTap: onNight, active: false });
  chips.push({ ...FIT_CHIPS[fit], onTap: onFit, active: fit !== PlayerFit.contain });
  return chips;
}

/** The top bar's buttons: the hand-off chip first, picture-in-picture once it is set up, then the party chip, each where offered. */
export function playerActions(pipReady: boolean, onPip: () => void, party?: PlayerChip, handoff?: PlayerChip): PlayerChip[] {
  const actions: PlayerChip[] = handoff === undefined ? [] : [handoff];
  if (pipReady) actions.push({ icon: 'pictureInPicture', label: 'تصویر در تصویر', onTap: onPip, active: false });
  if (party !== undefined) actions.push(party);
  return actions;
}
