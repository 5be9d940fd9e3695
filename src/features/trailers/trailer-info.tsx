/*
 * Draws the text and buttons that go with one trailer: its title, a line of facts, a button to its
 * page and a watch-later switch. Opening is left to the caller through onOpen, while the switch
 * talks to the library itself. Whether the title is saved is read from the library and not copied
 * here, so the button shows what the library holds. A signed-out viewer is asked to sign in first,
 * and shown() then tells whether the save should still go ahead.
 */
import { StyleSheet, View } from 'react-native';
import { useService } from '../../core/services';
import { useSelect } from '../../core/use-watch';
import { AuthController } from '../../data/auth/auth-controller';
import { LibraryController } from '../../data/library/library-controller';
import { LibraryList } from '../../data/library/library-list';
import type { TitleCard } from '../../data/records/title-card';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle, jxTypeWith } from '../../ds/tokens';
import { useRequireSignIn } from '../../widgets/auth/require-sign-in';

/**
 * Passed to the sign-in request to tell the viewer why an account is needed.
 */
export const SAVE_REASON = 'برای ذخیره در «بعداً ببین» وارد شوید.';

/** Type, year, the first two genres and the rating, those that are there. */
export function trailerFacts(card: TitleCard): string {
  // Any type other than series reads as a film. Missing parts are empty strings and are dropped
  // before joining, so no separator is left dangling: a 2026 series with genres A, B and C and no
  // rating gives "سریال · 2026 · A · B".
  return [card.type === 'series' ? 'سریال' : 'فیلم', card.year, ...card.genres.slice(0, 2), card.imdbRating === '' ? '' : `IMDb ${card.imdbRating}`]
    .filter((part) => part !== '')
    .join(' · ');
}

/**
 * The watch-later switch for one title; shown is a function so that it can be asked again after a
 * wait.
 */
function SaveToggle({ card, shown }: { card: TitleCard; shown: () => boolean }) {
  const library = useService(LibraryController);
  const auth = useService(AuthController);
  const saved = useSelect(library, (controller) => controller.inWatchlist(card.id));
  const requireSignIn = useRequireSignIn();
  const toggle = async () => {
    // A signed-in viewer skips both checks. Otherwise the sign-in is awaited, and shown() is asked
    // only after it succeeds, because the viewer may have left this trailer meanwhile; if so,
    // nothing is saved.
    if (!auth.isLoggedIn && (!(await requireSignIn(SAVE_REASON)) || !shown())) return;
    // A refusal is put back by the library, and the button follows it.
    await library.toggle(LibraryList.watchlist, card.id).catch(() => undefined);
  };
  // Names the state once saved and the action before that; the same text is drawn and given to the
  // tappable as its label.
  const label = saved ? 'ذخیره شد' : 'بعداً ببین';
  return (
    <JxTappable label={label} radius={10} onTap={() => void toggle()}>
      <View style={styles.outlined}>
        <JxIcon name={saved ? 'bookmarkFilled' : 'bookmarkAdd'} size={18} color="#FFFFFF" />
        <JxText style={jxTypeWith('body', { color: '#FFFFFF', weight: 700 })}>{label}</JxText>
      </View>
    </JxTappable>
  );
}

/** The trailer's title, its facts, the way to its page and the watch-later switch. */
export function TrailerInfo({ card, onOpen, shown }: { card: TitleCard; onOpen: () => void; shown: () => boolean }) {
  // The opening button stretches over the width that the switch leaves free, and both are 44 high
  // so that they line up.
  return (
    <View style={{ gap: 8 }}>
      <JxText style={titleStyle} numberOfLines={2} ellipsizeMode="tail">
        {card.displayTitle}
      </JxText>
      <JxText style={jxTypeWith('caption', { color: jxAlpha('#FFFFFF', 0.8) })} numberOfLines={1}>
        {trailerFacts(card)}
      </JxText>
      <View style={styles.actions}>
        <JxTappable label="تماشا و جزئیات" radius={10} onTap={onOpen} style={{ flex: 1 }}>
          <View style={styles.open}>
            <JxIcon name="play" size={18} color={jxPalette.inkOnAccent} />
            <JxText style={jxTypeWith('body', { color: jxPalette.inkOnAccent, weight: 800 })}>تماشا و جزئیات</JxText>
          </View>
        </JxTappable>
        <SaveToggle card={card} shown={shown} />
      </View>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has loaded.
 */
const titleStyle = jxTextStyle({ size: 24, weight: 900, lineHeight: 1.3, color: '#FFFFFF' });

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
  open: { height: 44, borderRadius: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, backgroundColor: jxPalette.accent },
  outlined: {
    height: 44,
    paddingHorizontal: 14,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: jxAlpha('#FFFFFF', 0.5),
  },
});
