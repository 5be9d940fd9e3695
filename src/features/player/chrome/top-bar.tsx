/*
 * Lays out the top row of the player's controls over a gradient that darkens the picture behind
 * it. Texts, actions and the back and "more" handlers come from the props, while the lock goes
 * straight to the chrome state. The layout only chooses between two sets of text sizes.
 */
import { View } from 'react-native';
import { JxGradient } from '../../../ds/jx-gradient';
import { JxText } from '../../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTypeWith } from '../../../ds/tokens';
import type { PlayerChromeLayout } from './player-layout';
import type { PlayerChromeProps } from './player-chrome-props';
import type { PlayerChromeState } from './player-chrome-state';
import { BarButton } from './round-button';

const black = '#000000';

/** Back, the two heading lines, the player's actions, the lock and "more"; left to right. */
export function TopBar({ props, state, layout }: { props: PlayerChromeProps; state: PlayerChromeState; layout: PlayerChromeLayout }) {
  // An empty subtitle leaves out its line and a null onMore leaves out its button. The heading
  // takes the width that remains, and longer text is cut to one line.
  const { title, subtitle, actions, onBack, onMore } = props;
  // The larger bottom padding lets the gradient run on below the buttons as it fades to nothing.
  // The row is fixed left to right so that back stays at the left edge, while the two heading
  // lines are set right to left and right-aligned for Persian text.
  return (
    <View style={{ paddingHorizontal: 8, paddingTop: 8, paddingBottom: 24 }}>
      <JxGradient stops={[{ at: 0, color: jxAlpha(black, 0.8) }, { at: 1, color: jxAlpha(black, 0) }]} />
      <View style={{ flexDirection: 'row', alignItems: 'center', direction: 'ltr', gap: 4 }}>
        <BarButton icon="back" label="بازگشت" onTap={onBack} />
        <View style={{ flex: 1, paddingHorizontal: 6 }}>
          <JxText
            testID="player-title"
            numberOfLines={1}
            style={[jxTypeWith('heading', { size: layout.compact ? 14 : 16, weight: 800, color: jxPalette.text }), { textAlign: 'right', writingDirection: 'rtl' }]}
          >
            {title}
          </JxText>
          {subtitle !== '' && (
            <JxText
              testID="player-subtitle"
              numberOfLines={1}
              style={[jxTypeWith('caption', { size: layout.compact ? 12 : 13, color: jxPalette.accent }), { textAlign: 'right', writingDirection: 'rtl' }]}
            >
              {subtitle}
            </JxText>
          )}
        </View>
        {actions.map((action, index) => (
          <BarButton
            key={`${index}-${action.label}`}
            icon={action.icon}
            label={action.label}
            active={action.active === true}
            onTap={() => {
              // The chrome state hears of the tap before the action runs. The action's key joins
              // its index and label, so two actions with the same label can stand side by side.
              state.bump();
              action.onTap();
            }}
          />
        ))}
        <BarButton icon="lock" label="قفل صفحه" onTap={() => state.setLocked(true)} />
        {onMore !== null && (
          <BarButton
            icon="more"
            label="بیشتر"
            onTap={() => {
              // Same order as for the actions: the chrome state first, then the handler.
              state.bump();
              onMore();
            }}
          />
        )}
      </View>
    </View>
  );
}
