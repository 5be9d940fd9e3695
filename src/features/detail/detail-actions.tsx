/*
 * Draws the title page's small actions and its vote strip, and passes the taps on to the flows.
 * What the row offers follows from the play decision, computed on each render from the detail and
 * the page state, while the active marks are read from the library. Both components take the title
 * from the surrounding page scope, so they must be rendered inside it. The flows' promises are
 * dropped with void, because failures are reported there and not here.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { push } from '../../core/nav';
import { useOptionalService } from '../../core/services';
import { useOptionalSelect } from '../../core/use-watch';
import { mainPlayDecision, trailerPlayerArgs } from '../../data/detail/play-decision';
import { LibraryController } from '../../data/library/library-controller';
import type { TitleDetail } from '../../data/records/title-detail';
import type { TitleLikes } from '../../data/records/title-likes';
import { JxRoundAction } from '../../ds/actions/jx-round-action';
import { useTitleActions } from './detail-actions-flows';
import { DetailPlayButton, scrollToMediaBox } from './detail-play-button';
import { useDetailPage } from './detail-scope';
import { VerdictStrip } from './detail-votes';

/** The actions under the hero: the main button, then the row of small actions. */
export function DetailActions({ detail, tv }: { detail: TitleDetail; tv: boolean }) {
  const { state, scrollRef, mediaBoxRef } = useDetailPage();
  const actions = useTitleActions();
  const library = useOptionalService(LibraryController);
  const { height } = useWindowDimensions();
  // Id of the animation frame booked by the last scroll to the media box. It is a ref because
  // changing it needs no redraw.
  const frame = useRef<number | undefined>(undefined);
  // The empty dependency list makes this run only on unmount, so a scroll still waiting for its
  // frame doesn't fire after the page has gone.
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );
  const id = state.id;
  // The library is an optional service, hence the false given with each of the three selectors.
  const inWatchlist = useOptionalSelect(library, (lists) => lists.inWatchlist(id), false);
  const favorite = useOptionalSelect(library, (lists) => lists.isFavorite(id), false);
  const watched = useOptionalSelect(library, (lists) => lists.isWatched(id), false);
  const decision = mainPlayDecision({
    detail,
    progressRows: state.progressRows,
    qualityPref: state.qualityPref,
    noSubscriptionNeeded: state.noSubscriptionNeeded,
    streamsLocked: state.streamsLocked,
    isTv: tv,
  });
  // The arguments are built only when the decision wants a separate trailer button; their presence
  // is then what draws the slot.
  const trailer = decision.trailerButton ? trailerPlayerArgs(detail) : undefined;

  return (
    <View testID="detail-actions">
      <DetailPlayButton state={state} detail={detail} tv={tv} early={false} />
      <View testID="small-actions" style={{ flexDirection: 'row', marginTop: 16 }}>
        {trailer !== undefined && (
          <Slot>
            <JxRoundAction icon="smartDisplay" label="تریلر" onTap={() => void push('/player', trailer)} />
          </Slot>
        )}
        <Slot>
          <JxRoundAction icon="add" activeIcon="check" label="بعداً ببین" active={inWatchlist} onTap={() => void actions.toggleList('watchlist')} />
        </Slot>
        <Slot>
          <JxRoundAction icon="star" activeIcon="star" label="علاقه‌مندی" active={favorite} onTap={() => void actions.toggleList('favorites')} />
        </Slot>
        <Slot>
          <JxRoundAction
            icon="checkCircleOutline"
            activeIcon="checkCircle"
            label="دیدم"
            active={watched}
            onTap={() => void actions.toggleList('watched')}
          />
        </Slot>
        {decision.downloadButton && (
          <Slot>
            <JxRoundAction
              icon="download"
              label="دانلود"
              onTap={() => {
                // Drops the frame of an earlier tap first. Otherwise two quick taps would book two
                // scrolls and the ref would remember, and could cancel, only the second.
                if (frame.current !== undefined) cancelAnimationFrame(frame.current);
                frame.current = scrollToMediaBox(scrollRef, mediaBoxRef, height);
              }}
            />
          </Slot>
        )}
      </View>
    </View>
  );
}

/**
 * Gives each action an equal share of the width, so the row stays evenly spread when some are left
 * out: five actions take a fifth each, three a third.
 */
function Slot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1, alignItems: 'center' }}>{children}</View>;
}

/** The like and dislike strip, voting for the page's title. */
export function DetailVerdictStrip({ likes, busy }: { likes: TitleLikes; busy: boolean }) {
  // The strip passes the thumb that was tapped, not the resulting vote; castVote turns a repeated
  // thumb into a withdrawal.
  const actions = useTitleActions();
  return <VerdictStrip likes={likes} busy={busy} onLike={() => void actions.castVote('like')} onDislike={() => void actions.castVote('dislike')} />;
}
