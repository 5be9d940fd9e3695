/*
 * Draws the directors and actors of a title from the name lists in its meta record. DetailPeople
 * decides whether there is a block at all, writes the directors as one line and hands the actors
 * to PeopleRail, which makes one PersonChip per name. A tap on a chip goes to openPerson with that
 * name. The name is all that identifies a person here; no id is passed along.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { TitleDetail } from '../../data/records/title-detail';
import { jxTextStart } from '../../ds/physical-edges';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxFont, jxPalette, jxTextStyle } from '../../ds/tokens';
import { openPerson } from './detail-nav';
import { SectionTitle, useJxSingle } from './detail-text-styles';

const { muted, raised, text } = jxPalette;
/**
 * The chip's width is fixed, so a long name is cut with an ellipsis instead of widening its place
 * in the rail.
 */
const CHIP_WIDTH = 88;
const AVATAR = 52;
const initialStyle = jxTextStyle({ size: 18, weight: 800, color: text });
const roleStyle = jxTextStyle({ size: 11, weight: 400, color: muted });

/** The first code point of the trimmed name; "?" for a blank one. */
export function personInitial(name: string): string {
  // Destructuring a string walks it by code points, so an emoji stored as two UTF-16 units stays
  // whole where name[0] would give half of it. An empty string yields undefined, hence the
  // fallback.
  const [first] = name.trim();
  return first ?? '?';
}

/**
 * The name serves three purposes: the visible text, the accessibility label and the argument of
 * the tap. The label stays complete even when the visible line is cut.
 */
function PersonChip({ name, role }: { name: string; role: string }) {
  const meta = useJxSingle('meta');
  return (
    <JxTappable radius={10} label={name} onTap={() => openPerson(name)}>
      <View style={styles.chip}>
        <View style={styles.avatar}>
          <JxText style={initialStyle}>{personInitial(name)}</JxText>
        </View>
        <JxText style={[meta, jxFont(700), styles.name]} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </JxText>
        <JxText style={[roleStyle, styles.centred]}>{role}</JxText>
      </View>
    </JxTappable>
  );
}

/** The cast as a rail of chips that open each person's page. */
function PeopleRail({ names, role }: { names: readonly string[]; role: string }) {
  // The index in the key keeps two actors with the same name apart; the name alone would give
  // duplicate keys.
  return (
    <ScrollView testID="people-rail" horizontal showsHorizontalScrollIndicator={false} style={{ height: 112 }} contentContainerStyle={styles.rail}>
      {names.map((name, index) => (
        <PersonChip key={`${index}|${name}`} name={name} role={role} />
      ))}
    </ScrollView>
  );
}

/** The people block: the director line and the cast rail; nothing when the title names nobody. */
export function DetailPeople({ detail, tv }: { detail: TitleDetail; tv: boolean }) {
  // This hook has to run before the early return below, since React needs the same hooks on every
  // render.
  const body = useJxSingle('body');
  const directors = detail.meta.directorNames;
  const actors = detail.meta.actorNames;
  if (directors.length === 0 && actors.length === 0) return null;
  // The line height follows the size: 14 gives 21 on TV, 13 gives 19.5 elsewhere.
  const size = tv ? 14 : 13;
  return (
    <View testID="detail-people" style={{ marginTop: 20 }}>
      <SectionTitle text="عوامل" />
      <View style={{ height: 12 }} />
      {directors.length > 0 && (
        <JxText
          testID="people-directors"
          style={[body, { color: muted, fontSize: size, lineHeight: size * 1.5 }, jxTextStart, actors.length > 0 && { marginBottom: 12 }]}
        >
          {`کارگردان: ${directors.join(' · ')}`}
        </JxText>
      )}
      {actors.length > 0 && <PeopleRail names={actors} role="بازیگر" />}
    </View>
  );
}

/**
 * Half of 52 as the radius makes the avatar a circle. The chip centres its children, so the name
 * needs stretch to take the full 88 points and be cut at that width.
 */
const styles = StyleSheet.create({
  rail: { gap: 4 },
  chip: { width: CHIP_WIDTH, alignItems: 'center', paddingVertical: 4 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: raised, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 8, textAlign: 'center', alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
});
