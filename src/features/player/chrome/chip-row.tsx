import { ScrollView, View } from 'react-native';
import { useSelect } from '../../../core/use-watch';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { jxTouchRoom } from '../../../ds/tappable/min-touch';
import { JxText } from '../../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTypeWith } from '../../../ds/tokens';
import { toPersianDigits } from '../../../data/playback/caption-style';
import type { PlayerChip } from './player-chip';
import type { PlayerChromeLayout } from './player-layout';
import type { PlayerChromeProps } from './player-chrome-props';
import type { PlayerChromeState } from './player-chrome-state';
import { useControlsReachable } from './controls-reachable';
import { PlayerIcon } from './player-icons';
import { SLEEP_TITLE } from './sleep-sheet';

export const EPISODES_CHIP = 'قسمت‌ها';

/** One pill of the chip row; a tap shows the controls again, then runs the chip. */
function ChipPill({ chip, state, layout }: { chip: PlayerChip; state: PlayerChromeState; layout: PlayerChromeLayout }) {
  const active = chip.active === true;
  const color = active ? jxPalette.accent : jxPalette.text;
  const reachable = useControlsReachable();
  return (
    <JxTappable
      label={chip.label}
      focusable={reachable}
      radius={layout.chipRowHeight / 2}
      onTap={() => {
        state.bump();
        chip.onTap();
      }}
    >
      <View
        style={{
          height: layout.chipRowHeight,
          paddingHorizontal: layout.chipLabels ? 12 : 9,
          borderRadius: layout.chipRowHeight / 2,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 6,
          backgroundColor: active ? jxAlpha(jxPalette.accent, 0.16) : jxAlpha(jxPalette.text, 0.1),
        }}
      >
        <PlayerIcon name={chip.icon} size={18} color={color} />
        {layout.chipLabels && <JxText style={jxTypeWith('caption', { size: 12, weight: 600, color })}>{chip.label}</JxText>}
      </View>
    </JxTappable>
  );
}

/** The player's chips, then the episodes chip (more than one episode) and the sleep chip; right to left. */
export function ChipRow({ props, state, layout }: { props: PlayerChromeProps; state: PlayerChromeState; layout: PlayerChromeLayout }) {
  const { chips, episodes, sleep } = props;
  useSelect(sleep, (timer) => timer.endsAt);
  // The sleep chip's minutes are worked out whenever the row is built.
  const sleepLeft = sleep.minutesLeft();
  const own: PlayerChip[] = [];
  if (episodes.length > 1) own.push({ icon: 'episodes', label: EPISODES_CHIP, onTap: () => state.showEpisodesSheet() });
  own.push({
    icon: 'moon',
    label: sleepLeft === null ? SLEEP_TITLE : `${toPersianDigits(String(sleepLeft))} دقیقه`,
    active: sleepLeft !== null,
    onTap: () => state.showSleepSheet(),
  });
  // Room for the chips' touch areas, which the scroller would clip; the room below lies over the controls' bottom padding.
  const room = jxTouchRoom(layout.chipRowHeight);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ direction: 'rtl', marginBottom: -room }}
      contentContainerStyle={{ gap: 8, paddingHorizontal: 4, paddingVertical: room }}
    >
      {[...chips, ...own].map((chip, index) => (
        <ChipPill key={`${index}-${chip.label}`} chip={chip} state={state} layout={layout} />
      ))}
    </ScrollView>
  );
}
