import type { ReactNode } from 'react';
import { View } from 'react-native';
import { JxTheme } from '../../core/theme';
import { showJxSheet, type JxSheetContext, type JxSheetOptions } from '../../ds/sheet/jx-sheet';
import { JxText } from '../../ds/text/jx-text';
import { jxTextStart } from '../../ds/physical-edges';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { KidsSheetAction } from '../kids-mode/kids-sheet-action';

const look: JxSheetOptions = {
  ground: JxTheme.dark().dialog.backgroundColor,
  radius: JxTheme.dark().dialog.borderRadius,
  hairline: false,
  dialog: { padding: 24, maxWidth: 420 },
};

/** Opens a small dialog in the middle of the screen; settles with the value it is closed with, undefined when dismissed. */
export function showProfileDialog<T>(
  builder: (dialog: JxSheetContext<T>) => ReactNode,
  options: Pick<JxSheetOptions, 'barrierDismisses'> = {},
): Promise<T | undefined> {
  return showJxSheet<T>(builder, undefined, { ...look, ...options });
}

export interface DialogAction {
  label: string;
  /** Without it the action is shown disabled. */
  onPress?: () => void;
  primary?: boolean;
}

interface FrameProps {
  /** None for a dialog that is only its content. */
  title?: string;
  tv: boolean;
  children?: ReactNode;
  actions: readonly DialogAction[];
}

/** A dialog's title, content and its row of actions at the end. */
export function ProfileDialogFrame({ title, tv, children, actions }: FrameProps) {
  return (
    <View style={{ gap: 16 }}>
      {title !== undefined && (
        <JxText accessibilityRole="header" style={[jxTextStyle({ size: 18, weight: 800, color: jxPalette.text }), jxTextStart]}>
          {title}
        </JxText>
      )}
      {children}
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 8 }}>
        {actions.map((action) => (
          <KidsSheetAction key={action.label} label={action.label} primary={action.primary} tv={tv} onPress={action.onPress} />
        ))}
      </View>
    </View>
  );
}
