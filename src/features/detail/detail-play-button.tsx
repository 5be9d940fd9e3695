import type { DetailPageState } from '../../data/detail/detail-page-state';
import type { TitleDetail } from '../../data/records/title-detail';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';

export interface DetailPlayProps {
  /** The page's state: links, progress rows, quality preference and choice. */
  state: DetailPageState;
  /** The detail drawn: the loaded one, the offline copy, or the tapped card's placeholder. */
  detail: TitleDetail;
  tv: boolean;
  /** Drawn in the seed view, before the title has loaded. */
  early: boolean;
}

/** The title page's main button. Until it decides what to play it is shown dimmed, without an action. */
export function DetailPlayButton({ tv, early }: DetailPlayProps) {
  return <JxPrimaryButton label="پخش" icon="play" autofocus={tv && !early} />;
}
