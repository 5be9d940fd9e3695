import { View } from 'react-native';
import { FreshKind, type FreshEntry } from '../../data/fresh/fresh-entry';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTypeWith } from '../../ds/tokens';
import { FreshGlyph, type FreshGlyphName } from './fresh-glyphs';
import { freshLabelDigits } from './fresh-texts';

const ACCENT = jxPalette.accent;
const WHITE = '#FFFFFF';
// An upgrade's pill sits on a slightly darker ground than the others.
const UPGRADE_GROUND = '#0F0F12';

const UPGRADE_GLYPHS: Readonly<Record<string, FreshGlyphName | 'hd' | 'movieFilter'>> = {
  dub: 'voiceOver',
  sub: 'subtitles',
  quality: 'hd',
  retail: 'movieFilter',
};

/** The icon of an upgrade's kind; a kind the app does not know is celebrated all the same. */
export function upgradeGlyph(eventKind: string): FreshGlyphName | 'hd' | 'movieFilter' {
  return UPGRADE_GLYPHS[eventKind] ?? 'celebration';
}

/** What the pill says: a new title by its type, the others by their label. */
export function reasonText(entry: FreshEntry): string {
  return entry.kind === FreshKind.newTitle ? `${entry.card.typeLabel} تازه` : freshLabelDigits(entry.label);
}

function PillIcon({ entry, color }: { entry: FreshEntry; color: string }) {
  if (entry.kind === FreshKind.episode) return <JxIcon name="playCircle" size={12} color={color} />;
  if (entry.kind !== FreshKind.upgrade) return null;
  const glyph = upgradeGlyph(entry.eventKind);
  if (glyph === 'hd' || glyph === 'movieFilter') return <JxIcon name={glyph} size={12} color={color} />;
  return <FreshGlyph name={glyph} size={12} color={color} />;
}

const pillText = jxTypeWith('small', { size: 10.5, weight: 700 });

/** Why an entry is on the page, in one line; `onArt` lays it over artwork. */
export function ReasonPill({ entry, onArt = false }: { entry: FreshEntry; onArt?: boolean }) {
  const upgrade = entry.kind === FreshKind.upgrade;
  const color = upgrade ? ACCENT : WHITE;
  const ground = onArt ? jxAlpha('#000000', 0.7) : upgrade ? UPGRADE_GROUND : jxPalette.surface;
  return (
    <View
      testID="reason-pill"
      style={{
        alignSelf: 'flex-start',
        flexDirection: 'row',
        alignItems: 'center',
        gap: 4,
        maxWidth: '100%',
        paddingHorizontal: 8,
        paddingVertical: 3,
        borderRadius: 999,
        borderWidth: 1,
        borderColor: upgrade ? jxAlpha(ACCENT, 0.35) : jxAlpha(WHITE, 0.14),
        backgroundColor: ground,
      }}
    >
      <PillIcon entry={entry} color={color} />
      <JxText style={[pillText, { color, flexShrink: 1 }]} numberOfLines={1} ellipsizeMode="tail">
        {reasonText(entry)}
      </JxText>
    </View>
  );
}

/** Marks one of the user's own titles. */
export function MineMark() {
  return (
    <View testID="mine-mark" style={{ flexDirection: 'row', alignItems: 'center', gap: 3 }}>
      <JxIcon name="bookmarkFilled" size={12} color={jxPalette.muted} />
      <JxText style={jxTypeWith('small', { color: jxPalette.muted, weight: 600 })}>برای تو</JxText>
    </View>
  );
}
