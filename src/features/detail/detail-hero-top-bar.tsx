/*
 * Draws the row of buttons over the top of the hero and the sheet that opens from its "more"
 * button. The caller decides what appears by which callbacks it passes. On TV playlist and report
 * are buttons of their own; elsewhere one button opens `showHeroMoreSheet` with the same two
 * callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { JxGlassBackButton, JxGlassButton } from '../../ds/actions/jx-glass-back-button';
import { showJxSheet } from '../../ds/sheet/jx-sheet';
import { JxListRow } from '../../ds/text/jx-list-row';
import { jxPalette } from '../../ds/tokens';
import { HeroGlyph } from './detail-hero-glyphs';

export const SHARE_LABEL = 'اشتراک‌گذاری';
export const MORE_LABEL = 'بیشتر';
export const PLAYLIST_LABEL = 'پلی‌لیست';
export const ADD_TO_PLAYLIST_LABEL = 'افزودن به پلی‌لیست';
export const REPORT_LABEL = 'گزارش مشکل';
export const REPORT_HINT = 'لینک خراب، زیرنویس ناهماهنگ، کیفیت پایین…';

/**
 * Going back is the one action that must be given.
 */
export interface HeroTopBarActions {
  onBack: () => void;
  /** Each button or row below is left out when its action is not given. */
  onShare?: () => void;
  onPlaylist?: () => void;
  onReport?: () => void;
}

/** The "more" sheet of a touch screen: each row closes the sheet, then runs its action. */
export function showHeroMoreSheet({ onPlaylist, onReport }: Pick<HeroTopBarActions, 'onPlaylist' | 'onReport'>): Promise<void> {
  // The returned promise settles with the sheet's own, and the last step drops whatever value that
  // one carried.
  return showJxSheet<void>(
    (sheet) => (
      <View testID="hero-more-sheet">
        {onPlaylist !== undefined && (
          <JxListRow
            title={ADD_TO_PLAYLIST_LABEL}
            leading={<HeroGlyph name="playlistAdd" size={22} color={jxPalette.text} />}
            onTap={() => {
              // The close is asked for before the action starts, so an action that opens a sheet
              // of its own does so after this one was told to go. It is not waited for.
              sheet.close();
              onPlaylist();
            }}
          />
        )}
        {onReport !== undefined && (
          <JxListRow
            title={REPORT_LABEL}
            subtitle={REPORT_HINT}
            leading={<HeroGlyph name="flag" size={22} color={jxPalette.text} />}
            onTap={() => {
              // Same order as in the playlist row: close first, then act.
              sheet.close();
              onReport();
            }}
          />
        )}
      </View>
    ),
    MORE_LABEL,
  ).then(() => undefined);
}

/** Back at the start; share, then playlist and report on TV or the "more" menu elsewhere, at the end. */
export function HeroTopBar({ onBack, onShare, onPlaylist, onReport, tv, top }: HeroTopBarActions & { tv: boolean; top: number }) {
  const icon = { size: 19, color: jxPalette.text } as const;
  // False when neither action is given, which leaves out the menu button instead of letting it
  // open an empty sheet.
  const more = onPlaylist !== undefined || onReport !== undefined;
  // The bar sits 8 below the given `top`, so 47 puts it at 55. Neither the bar's own area nor the
  // spacer takes touches, so those between the buttons reach what lies beneath.
  return (
    <View testID="hero-top-bar" style={[styles.bar, { top: top + 8 }]} pointerEvents="box-none">
      <JxGlassBackButton onBack={onBack} />
      <View style={styles.gap} pointerEvents="none" />
      {onShare !== undefined && (
        <JxGlassButton label={SHARE_LABEL} onTap={onShare}>
          <HeroGlyph name="share" {...icon} />
        </JxGlassButton>
      )}
      {tv ? (
        <>
          {onPlaylist !== undefined && (
            <JxGlassButton label={PLAYLIST_LABEL} onTap={onPlaylist}>
              <HeroGlyph name="playlistAdd" {...icon} />
            </JxGlassButton>
          )}
          {onReport !== undefined && (
            <JxGlassButton label={REPORT_LABEL} onTap={onReport}>
              <HeroGlyph name="flag" {...icon} />
            </JxGlassButton>
          )}
        </>
      ) : (
        more && (
          <JxGlassButton label={MORE_LABEL} onTap={() => void showHeroMoreSheet({ onPlaylist, onReport })}>
            <HeroGlyph name="more" {...icon} />
          </JxGlassButton>
        )
      )}
    </View>
  );
}

/**
 * `start` and `end` follow the layout direction, so in a right-to-left layout the back button
 * stands on the right. The growing spacer pushes the other buttons to the far end.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', start: 12, end: 12, flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap: { flex: 1 },
});
