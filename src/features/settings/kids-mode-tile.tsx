import { useService } from '../../core/services';
import { useIsTv } from '../../core/ui-mode';
import { useWatch } from '../../core/use-watch';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { JxIcon } from '../../ds/icons/jx-icon';
import { jxPalette } from '../../ds/tokens';
import { useKidsModeSheet } from '../../widgets/kids-mode/kids-mode-sheet';
import { SettingsTile } from './settings-tile';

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
  return (
    <SettingsTile
      icon={<JxIcon name={on ? 'child' : 'childOutline'} size={24} color={jxPalette.accent} />}
      title={on ? 'حالت کودک فعال است' : 'حالت کودک'}
      subtitle={subtitleOf(controller)}
      onTap={() => void openSheet()}
      autofocus={tv}
    />
  );
}
