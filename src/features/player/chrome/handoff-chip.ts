import type { ApiClient } from '../../../data/api/api-client';
import { Handoffs, handoffTime } from '../../../data/handoff/handoff';
import type { PlayerChip } from './player-chip';
import type { PlayerIconName } from './player-icons';

export const HANDOFF_FAILED = 'فرستادن به تلویزیون ممکن نشد';

interface Input {
  readonly client: ApiClient | undefined;
  readonly isTv: boolean;
  readonly titleId: number;
  readonly season: string;
  readonly episode: string;
  /** The current position in whole seconds. */
  readonly positionSec: () => number;
  readonly onPause: () => void;
  readonly onNotice: (icon: PlayerIconName, text: string) => void;
}

/** The notice once the TV has the title: where it will go on from. */
export function handoffSentText(positionSec: number): string {
  return `جکساروِ تلویزیون را باز کن؛ از ${handoffTime(positionSec)} ادامه می‌دهد`;
}

/**
 * The top bar's chip that sends what plays to the account's TV: paused here, offered for a catalogue
 * title on a phone or tablet with a signed-in viewer.
 */
export function handoffChip({ client, isTv, titleId, season, episode, positionSec, onPause, onNotice }: Input): PlayerChip | undefined {
  if (titleId <= 0 || isTv || client === undefined || !client.hasUserToken) return undefined;
  return {
    icon: 'liveTv',
    label: 'روی تلویزیون',
    active: false,
    onTap: () => {
      const position = positionSec();
      onPause();
      Handoffs.send(client, titleId, season, episode, position).then(
        () => onNotice('liveTv', handoffSentText(position)),
        () => onNotice('wifiOff', HANDOFF_FAILED),
      );
    },
  };
}
