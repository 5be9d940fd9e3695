import { useEffect, useRef, type RefObject } from 'react';
import { useWindowDimensions, type ScrollView, type View } from 'react-native';
import { Notices } from '../../core/notices';
import { useOptionalService, useService } from '../../core/services';
import type { DetailPageState } from '../../data/detail/detail-page-state';
import { faDigitsIn } from '../../data/detail/detail-texts';
import { playLink, unlockPageLinks, type DetailPlayDeps } from '../../data/detail/play-actions';
import { mainPlayDecision } from '../../data/detail/play-decision';
import type { TitleDetail } from '../../data/records/title-detail';
import { useSubscriptionGate } from '../../data/subscription/subscription-gate';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';
import { JxHaptics } from '../../ds/haptics';
import { Preferences } from '../../platform/preferences';
import { useRequireSignIn } from '../../widgets/auth/require-sign-in';
import { useDetailPage } from './detail-scope';
import { maybeAskRating, useWatchRatingContext } from './watch-rating-prompt';

export interface DetailPlayProps {
  /** The page's state: links, progress rows, quality preference and choice. */
  state: DetailPageState;
  /** The detail drawn: the loaded one, the offline copy, or the tapped card's placeholder. */
  detail: TitleDetail;
  tv: boolean;
  /** Drawn in the seed view, before the title has loaded. */
  early: boolean;
}

/** Where the box's top comes to rest, as a share of the viewport's height. */
const BOX_ANCHOR = 0.05;

type InnerViewOwner = { getInnerViewRef?: () => View | null };

/** After the next frame, scrolls the page so that the watch-and-download box comes into view near the top. */
export function scrollToMediaBox(scrollRef: RefObject<ScrollView | null>, boxRef: RefObject<View | null>, viewportHeight: number): number {
  return requestAnimationFrame(() => {
    const scroll = scrollRef.current;
    const box = boxRef.current;
    const content = (scroll as InnerViewOwner | null)?.getInnerViewRef?.();
    if (scroll === null || box === null || content == null) return;
    box.measureLayout(
      content,
      (_x, y) => scroll.scrollTo({ y: Math.max(0, y - BOX_ANCHOR * viewportHeight), animated: true }),
      () => undefined,
    );
  });
}

/** What the page's play paths use: the page's state with the store, the gate, the notice area and haptics. */
export function useDetailPlayDeps(state: DetailPageState): DetailPlayDeps {
  const prefs = useService(Preferences);
  const notices = useOptionalService(Notices);
  const requireSubscription = useSubscriptionGate();
  const rating = useWatchRatingContext(state);
  return {
    state,
    prefs,
    requireSubscription,
    notify: (message, duration) => void notices?.show({ message, duration }),
    startTap: () => JxHaptics.medium(),
    afterWatch: (card) => void maybeAskRating(rating, card),
  };
}

/**
 * The title page's main button: continues the viewer's last part, else plays the title's first part
 * in the preferred quality, else its trailer; unlocks locked links, or leads to the box of a title
 * that only has downloads.
 */
export function DetailPlayButton({ state, detail, tv, early }: DetailPlayProps) {
  const { scrollRef, mediaBoxRef } = useDetailPage();
  const deps = useDetailPlayDeps(state);
  const requireSignIn = useRequireSignIn();
  const { height } = useWindowDimensions();
  const frame = useRef<number | undefined>(undefined);
  const playing = useRef(false);
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const decision = mainPlayDecision({
    detail,
    progressRows: state.progressRows,
    qualityPref: state.qualityPref,
    noSubscriptionNeeded: state.noSubscriptionNeeded,
    streamsLocked: state.streamsLocked,
    isTv: tv,
  });
  const { target, action } = decision;

  let onPressed: (() => void) | undefined;
  if (action === 'unlock') {
    onPressed = () => void unlockPageLinks(state, { requireSubscription: deps.requireSubscription, requireSignIn }, decision.lock);
  } else if (action === 'scrollToBox') {
    onPressed = () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = scrollToMediaBox(scrollRef, mediaBoxRef, height);
    };
  } else if (action === 'play' && target !== undefined) {
    onPressed = () => {
      // A second tap while the first is still on its way would open a second player.
      if (playing.current) return;
      playing.current = true;
      const request = {
        link: target,
        title: detail.card.displayTitle,
        all: decision.all,
        alternatives: decision.alternatives,
        startSec: decision.startSec,
        titleId: detail.card.id,
      };
      void playLink(deps, request).finally(() => {
        playing.current = false;
      });
    };
  }

  const subLabel = decision.subLabel === undefined ? undefined : faDigitsIn(decision.subLabel);
  return <JxPrimaryButton label={decision.label} icon={decision.icon} meta={subLabel} onPressed={onPressed} autofocus={tv && !early} />;
}
