/*
 * Loads one person by name and shows a spinner, the full page or an empty page, depending on how
 * the request ended. PersonPage owns the request and its outcome; PersonBody receives a finished
 * profile and keeps only view state, namely which credit list is chosen and whether the biography
 * is open. A failed request and a profile with nothing to show both end in PersonNotFound, which
 * offers a search for the same name.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pop, push } from '../../core/nav';
import { useService } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { friendlyError } from '../../data/api/friendly-error';
import { encodeQueryValue } from '../../data/archive/archive-query';
import { fetchPerson } from '../../data/library/people-follows';
import type { TitleCard } from '../../data/records/title-card';
import { JxPosterTile } from '../../ds/cards/jx-poster-tile';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { jxTextStart } from '../../ds/physical-edges';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { FollowPerson } from './person-follow';
import { JxGlassBackButton } from '../../ds/actions/jx-glass-back-button';
import { PersonHeader } from './person-header';
import { PersonProfile } from './person-profile';

/**
 * Exactly one side is filled. The other is declared as optional undefined so that both can be read
 * from the union without narrowing it first.
 */
type Loaded = { readonly profile: PersonProfile; readonly error?: undefined } | { readonly profile?: undefined; readonly error: unknown };

const SIDE = 16;
const TILE_MAX = 130;
/**
 * Width divided by height, so a tile 120 wide is 120 / 0.48 = 250 tall.
 */
const TILE_ASPECT = 0.48;
const ROW_GAP = 16;
const COLUMN_GAP = 10;
const excerptStyle = jxTextStyle({ size: 13, weight: 400, lineHeight: 1.7, color: jxPalette.muted });
const chipLabel = jxTextStyle({ size: 13, weight: 500, color: jxPalette.text });
const chipLabelSelected = jxTextStyle({ size: 13, weight: 800, color: jxPalette.background });

/** The person's page as the service gives it: the person object under "item", else the whole answer. */
async function loadProfile(client: ApiClient, name: string): Promise<PersonProfile> {
  // The route name goes along as the fallback for an answer whose own name is blank.
  return PersonProfile.fromJson(await fetchPerson(client, name), name);
}

/** The page of one actor or director, by name: their works split into acting and directing, and a follow. */
export function PersonPage({ name }: { name: string }) {
  const client = useService(ApiClient);
  // One request per visit: the page keeps what it was given.
  const [load] = useState(() => loadProfile(client, name));
  // Undefined means the request is still running; it is what keeps the spinner up.
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  useEffect(() => {
    // The flag belongs to this run of the effect, so an answer that arrives after the cleanup is
    // ignored. The request itself is not cancelled.
    let shown = true;
    load.then(
      (profile) => shown && setLoaded({ profile }),
      (error: unknown) => shown && setLoaded({ error }),
    );
    return () => void (shown = false);
  }, [load]);

  if (loaded === undefined) {
    return (
      <View testID="person-loading" style={styles.centre}>
        <ActivityIndicator color={jxPalette.accent} />
      </View>
    );
  }
  const { profile } = loaded;
  // For an empty profile loaded.error is undefined, and PersonNotFound uses that to tell "nothing
  // found" from a failure.
  if (profile === undefined || profile.isEmpty) return <PersonNotFound name={name} error={loaded.error} />;
  // The route name is passed beside the profile because the follow is stored under it, while the
  // header shows the profile's own name.
  return <PersonBody name={name} profile={profile} />;
}

function PersonBody({ name, profile }: { name: string; profile: PersonProfile }) {
  const [showDirecting, setShowDirecting] = useState(false);
  const [excerptOpen, setExcerptOpen] = useState(false);
  const bottom = useSafeAreaInsets().bottom;
  const { acting, directing, excerpt } = profile;
  const both = acting.length > 0 && directing.length > 0;
  // The chosen chip matters only when both lists have works. With 2 acting and 0 directing no
  // chips appear and acting is shown; with 0 and 2 it is directing, though showDirecting is still
  // false. A person with a biography but no works gets an empty grid.
  const works = (both && showDirecting) || acting.length === 0 ? directing : acting;
  return (
    <ScrollView testID="person-page" style={styles.page} contentContainerStyle={[styles.content, { paddingBottom: bottom + 24 }]} alwaysBounceVertical>
      <PersonHeader profile={profile} onBack={() => pop()} />
      <View style={styles.body}>
        <View style={styles.start}>
          <FollowPerson name={name} knownIds={profile.knownIds} />
        </View>
        {excerpt !== '' && (
          <JxTappable radius={6} onTap={() => setExcerptOpen((open) => !open)} testID="person-excerpt">
            <JxText style={[excerptStyle, jxTextStart]} numberOfLines={excerptOpen ? undefined : 3} ellipsizeMode="tail">
              {excerpt}
            </JxText>
          </JxTappable>
        )}
        {both && (
          <View style={styles.chips}>
            <CreditChip label={`بازیگر · ${acting.length}`} selected={!showDirecting} onTap={() => setShowDirecting(false)} />
            <CreditChip label={`کارگردان · ${directing.length}`} selected={showDirecting} onTap={() => setShowDirecting(true)} />
          </View>
        )}
        <WorksGrid works={works} />
      </View>
    </ScrollView>
  );
}

function CreditChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <JxTappable radius={18} label={label} onTap={onTap}>
      <View
        accessibilityState={{ selected }}
        style={[styles.chip, { backgroundColor: selected ? jxPalette.text : jxPalette.raised }]}
      >
        <JxText style={selected ? chipLabelSelected : chipLabel}>{label}</JxText>
      </View>
    </JxTappable>
  );
}

/** The works as poster tiles at most 130 wide, as many to a row as fit. */
function WorksGrid({ works }: { works: readonly TitleCard[] }) {
  // The side padding of the body is taken off by hand, so SIDE has to stay the same in both
  // places.
  const width = useWindowDimensions().width - 2 * SIDE;
  // Rounding up gives the fewest columns that keep a tile within 130. On a screen 412 wide, 380
  // remains: 390 / 140 is about 2.8, so 3 columns, and each cell is (380 − 20) / 3 = 120. Rounding
  // down would give 2 columns of 185.
  const columns = Math.max(1, Math.ceil((width + COLUMN_GAP) / (TILE_MAX + COLUMN_GAP)));
  const cell = Math.max(0, (width - (columns - 1) * COLUMN_GAP) / columns);
  // The index is part of the key because the id alone would clash if a list named the same work
  // twice.
  return (
    <View testID="person-works" style={styles.grid}>
      {works.map((card, index) => (
        <View key={`${index}|${card.id}`} style={{ width: cell, height: cell / TILE_ASPECT }}>
          <JxPosterTile card={card} caption={card.year} />
        </View>
      ))}
    </View>
  );
}

function PersonNotFound({ name, error }: { name: string; error: unknown }) {
  const top = useSafeAreaInsets().top;
  // Only a real failure goes through friendlyError; an undefined error means the request succeeded
  // but brought nothing to show.
  const message = error !== undefined ? friendlyError(error) : 'اثری با این نام در جکسارو پیدا نشد.';
  return (
    <View testID="person-empty" style={styles.page}>
      <View style={{ paddingTop: top + 8, paddingHorizontal: 12, alignItems: 'flex-start' }}>
        <JxGlassBackButton onBack={() => pop()} />
      </View>
      <JxEmptyState
        icon="searchOff"
        title={name}
        message={message}
        actionLabel="جست‌وجوی نام"
        onAction={() => void push(`/search?q=${encodeQueryValue(name)}`)}
      />
    </View>
  );
}

/**
 * The chip's radius is half its height, which gives it fully round ends. The grid's columnGap must
 * be the COLUMN_GAP used for the cell width, or the computed number of tiles would no longer fit
 * in a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  content: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: jxPalette.background },
  body: { paddingHorizontal: SIDE, paddingTop: 16, gap: 16 },
  start: { alignItems: 'flex-start' },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { height: 36, paddingHorizontal: 14, borderRadius: 18, justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: ROW_GAP, columnGap: COLUMN_GAP },
});
