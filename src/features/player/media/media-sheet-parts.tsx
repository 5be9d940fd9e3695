import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { showJxSheet, type JxSheetContext } from '../../../ds/sheet/jx-sheet';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxText } from '../../../ds/text/jx-text';
import { jxTextStart } from '../../../ds/physical-edges';
import { jxAlpha, jxPalette, jxType, jxTypeWith } from '../../../ds/tokens';
import { MediaGlyph, type MediaGlyphName } from './media-glyphs';

// The player's sheets sit on a near-black ground over the video.
const PLAYER_SHEET_GROUND = '#0E0E11';

/** Lets the opener close a sheet itself, as a player does when it goes away. */
export interface PlayerSheetHandle {
  /** Called with the sheet's dismissal while it is shown. */
  readonly opened?: (dismiss: () => void) => void;
}

/** Opens one of the player's sheets, its body scrolling when a landscape screen is too low for it. */
export function showPlayerSheet<T>(title: string, body: (sheet: JxSheetContext<T>) => ReactNode, handle: PlayerSheetHandle = {}): Promise<T | undefined> {
  return showJxSheet<T>(
    (sheet) => {
      handle.opened?.(() => sheet.close());
      return <ScrollView bounces={false}>{body(sheet)}</ScrollView>;
    },
    title,
    { ground: PLAYER_SHEET_GROUND },
  );
}

interface RowProps {
  title: string;
  subtitle?: string;
  icon?: MediaGlyphName;
  /** A check mark in the accent colour at the row's end. */
  checked?: boolean;
  onTap: () => void;
}

/** One choice of a player sheet. */
export function MediaSheetRow({ title, subtitle, icon, checked = false, onTap }: RowProps) {
  return (
    <JxTappable radius={0} onTap={onTap} label={title}>
      <View style={{ minHeight: 52, paddingHorizontal: 20, paddingVertical: 8, flexDirection: 'row', alignItems: 'center', gap: 14 }}>
        {icon !== undefined && <MediaGlyph name={icon} size={22} color={jxPalette.text} />}
        <View style={{ flex: 1 }}>
          <JxText style={[jxTypeWith('body', { size: 14, weight: checked ? 700 : 500 }), jxTextStart]}>{title}</JxText>
          {subtitle !== undefined && subtitle !== '' && (
            <JxText style={[jxType.small, jxTextStart]} numberOfLines={1} ellipsizeMode="tail">
              {subtitle}
            </JxText>
          )}
        </View>
        {checked && (
          <View testID="media-sheet-check">
            <MediaGlyph name="check" size={20} color={jxPalette.accent} />
          </View>
        )}
      </View>
    </JxTappable>
  );
}

export function MediaSheetDivider() {
  return <View style={{ height: 1, marginVertical: 6, backgroundColor: jxAlpha(jxPalette.text, 0.08) }} />;
}
