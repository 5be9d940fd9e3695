/*
 * Draws a strip while kids mode is on and renders nothing otherwise. The controller is watched, so
 * turning the mode on or setting a PIN redraws the strip without any state of its own. A press
 * hands over to the kids-mode sheet, where the actual changes are made.
 */
import { View } from 'react-native';
import { useService } from '../../core/services';
import { useIsTv } from '../../core/ui-mode';
import { useWatch } from '../../core/use-watch';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { JxIcon } from '../../ds/icons/jx-icon';
import { jxTextStart } from '../../ds/physical-edges';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxRadii, jxTextStyle } from '../../ds/tokens';
import { useKidsModeSheet } from './kids-mode-sheet';

const MANAGE = 'مدیریت';

/** The strip that says kids mode is on; a tap (select on TV) opens the kids-mode sheet. Nothing while it is off. */
export function KidsModeBanner() {
  const controller = useWatch(useService(KidsModeController));
  const tv = useIsTv();
  const openSheet = useKidsModeSheet();
  // This return must stay below the hooks: React needs the same hooks in each render, and the mode
  // can change while the strip is mounted.
  if (!controller.kids) return null;
  // The same text is drawn and put into the accessibility label, so both change together with the
  // PIN.
  const text = controller.hasPin ? 'حالت کودک فعال · با رمز والدین محافظت می‌شود' : 'حالت کودک فعال · فقط محتوای مناسب';
  return (
    <JxTappable radius={jxRadii.none} onTap={() => void openSheet()} label={`${text}، ${MANAGE}`}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10, backgroundColor: jxAlpha(jxPalette.accent, 0.14) }}>
        <JxIcon name="child" size={18} color={jxPalette.accent} />
        <JxText style={[jxTextStyle({ size: tv ? 14 : 12.5, weight: 700, color: jxPalette.text }), jxTextStart, { flex: 1 }]}>{text}</JxText>
        <JxText style={jxTextStyle({ size: tv ? 13 : 12, weight: 800, color: jxPalette.accent })}>{MANAGE}</JxText>
      </View>
    </JxTappable>
  );
}
