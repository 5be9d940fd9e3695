import { View } from 'react-native';
import { useService } from '../../core/services';
import { useIsTv } from '../../core/ui-mode';
import { useWatch } from '../../core/use-watch';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { JxIcon } from '../../ds/icons/jx-icon';
import { jxTextStart } from '../../ds/physical-edges';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxRadii, jxTextStyle } from '../../ds/tokens';
import { useKidsModeSheet } from '../../widgets/kids-mode/kids-mode-sheet';

function subtitleOf(controller: KidsModeController): string {
  if (!controller.kids) return 'محدود کردن محتوا به مناسب کودک';
  return controller.hasPin ? 'محافظت با رمز والدین · ضربه برای مدیریت' : 'فعال · بدون رمز · ضربه برای مدیریت';
}

/** The settings row of kids mode: its state, and the kids-mode sheet on a tap. On TV it takes the focus when the page opens. */
export function KidsModeTile() {
  const controller = useWatch(useService(KidsModeController));
  const tv = useIsTv();
  const openSheet = useKidsModeSheet();
  const on = controller.kids;
  const title = on ? 'حالت کودک فعال است' : 'حالت کودک';
  const subtitle = subtitleOf(controller);
  return (
    <JxTappable radius={jxRadii.standard} autofocus={tv} onTap={() => void openSheet()} label={`${title}، ${subtitle}`}>
      <View style={{ minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 10 }}>
        <JxIcon name={on ? 'child' : 'childOutline'} size={24} color={jxPalette.accent} />
        <View style={{ flex: 1, gap: 2 }}>
          <JxText style={[jxTextStyle({ size: 15, weight: 600, color: jxPalette.text }), jxTextStart]}>{title}</JxText>
          <JxText style={[jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted }), jxTextStart]}>{subtitle}</JxText>
        </View>
        <JxIcon name="chevronForward" size={20} color={jxPalette.muted} />
      </View>
    </JxTappable>
  );
}
