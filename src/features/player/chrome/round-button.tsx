/*
 * Two icon buttons for the player's controls: a dark disc whose size the caller picks, and a bare
 * square of fixed size. Both pass their label and tap to JxTappable and can take focus only while
 * useControlsReachable answers true.
 */
import { View } from 'react-native';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { jxAlpha, jxPalette } from '../../../ds/tokens';
import { useControlsReachable } from './controls-reachable';
import { PlayerIcon, type PlayerIconName } from './player-icons';

/** A dark circular button of the centre row with a white icon. */
export function RoundButton({ icon, label, size, iconShare = 0.55, onTap }: { icon: PlayerIconName; label: string; size: number; iconShare?: number; onTap: () => void }) {
  const reachable = useControlsReachable();
  // The icon is a rounded share of the disc: at size 72 the default share gives 39.6, drawn as 40.
  // Half the size as radius keeps the disc and the tappable around it the same circle.
  return (
    <JxTappable label={label} onTap={onTap} radius={size / 2} focusable={reachable}>
      <View style={{ width: size, height: size, borderRadius: size / 2, alignItems: 'center', justifyContent: 'center', backgroundColor: jxAlpha('#000000', 0.45) }}>
        <PlayerIcon name={icon} size={Math.round(size * iconShare)} color={jxPalette.text} />
      </View>
    </JxTappable>
  );
}

/** A plain icon button of the top bar. */
export function BarButton({ icon, label, active = false, onTap }: { icon: PlayerIconName; label: string; active?: boolean; onTap: () => void }) {
  const reachable = useControlsReachable();
  // Radius 20 is half of the 40 square.
  return (
    <JxTappable label={label} onTap={onTap} radius={20} focusable={reachable}>
      <View style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}>
        <PlayerIcon name={icon} size={24} color={active ? jxPalette.accent : jxPalette.text} />
      </View>
    </JxTappable>
  );
}
