/*
 * Offers the time windows in a sheet and turns the tap into a promise the caller can await. It
 * changes nothing itself: applying the choice is left to the caller.
 */
import { View } from 'react-native';
import { FRESH_WINDOWS, FreshWindow, freshWindowLabel } from '../../data/fresh/fresh-window';
import { JxIcon } from '../../ds/icons/jx-icon';
import { showJxSheet } from '../../ds/sheet/jx-sheet';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxType } from '../../ds/tokens';

/** How the sheet names a window. */
export function windowChoiceLabel(window: FreshWindow): string {
  // Today has a phrase of its own; the other windows take their chip label followed by the word
  // for "past".
  return window === FreshWindow.day ? 'فقط امروز' : `${freshWindowLabel[window]} گذشته`;
}

/** The sheet of time windows; settles with the one tapped, or undefined when it was closed otherwise. */
export function pickFreshWindow(current: FreshWindow): Promise<FreshWindow | undefined> {
  // Tapping the window already in use closes the sheet with that same value, so a caller gets
  // undefined only when no row was tapped.
  return showJxSheet<FreshWindow>(
    (sheet) => (
      <View style={{ paddingBottom: 16 }}>
        {FRESH_WINDOWS.map((window) => (
          <JxTappable key={window} radius={0} label={windowChoiceLabel(window)} selected={window === current} onTap={() => sheet.close(window)}>
            <View style={{ minHeight: 52, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center' }}>
              <JxText style={[jxType.bodyLarge, { flex: 1 }]}>{windowChoiceLabel(window)}</JxText>
              {window === current && <JxIcon name="check" size={20} color={jxPalette.accent} />}
            </View>
          </JxTappable>
        ))}
      </View>
    ),
    'بازهٔ زمانی',
  );
}
