/*
 * Runs the first-run questions as three steps on one page: an intro, a choice of genres, and a
 * choice of titles found from those genres. The picks live in the page's state as ordered maps and
 * are written to Taste only on finishing the last step. Leaving from the intro or the genres
 * stores nothing, while both ways out of the titles store what was picked. Answers that arrive
 * late are checked against the shown flag before they touch state or navigation. The separate
 * maybeShow decides whether a profile gets to see the page at all.
 */
import { router } from 'expo-router';
import { Children, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { go, pop, push } from '../../core/nav';
import { useService } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { BrowseArt } from '../../data/browse/browse-art';
import { GenreCache } from '../../data/genres/genre-cache';
import type { TitleCard } from '../../data/records/title-card';
import { Taste } from '../../data/taste/taste';
import { loadWelcomeTitles, storeWelcomeTaste, WELCOME_GENRES } from '../../data/welcome/welcome-picks';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';
import { JxHaptics } from '../../ds/haptics';
import { JxLogoMark } from '../../ds/logo/jx-logo';
import { useJxMotion } from '../../ds/motion';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { jxFaDigits } from '../../text/digits';
import { useBrowseArt } from '../../widgets/genre-sheet/use-browse-art';
import { useShownFlag } from '../../widgets/profiles/switch-profile';
import { GenreChoice, PosterChoice } from './welcome-choices';

/**
 * Exported so that the tests find buttons by the very strings shown. twoGenres is the label of the
 * disabled button, telling the viewer why it does not go on yet.
 */
export const WELCOME_TEXTS = {
  title: 'به جکسارو خوش آمدی',
  intro: 'دو انتخاب کوتاه، تا خانه‌ات از همین حالا مال خودت باشد.',
  start: 'شروع',
  later: 'بعداً',
  skip: 'رد شدن',
  genresTitle: 'ژانرهای محبوبت؟',
  genresSubtitle: 'هر چند تا که دوست داری؛ دست‌کم دو تا.',
  twoGenres: 'دو ژانر انتخاب کن',
  titlesTitle: 'چند تا از این‌ها را دوست داری؟',
  titlesSubtitle: 'هر کدام را که دیده‌ای و پسندیدی بزن.',
  done: 'تمام',
} as const;

/**
 * The genres subtitle and the disabled button's label both spell out this number in words, so they
 * must change along with it.
 */
const MIN_GENRES = 2;
/**
 * Length of the step change at full motion; StepSwitch passes it through the motion settings
 * before use.
 */
const STEP_MS = 380;
// The standard curve: a quick start that settles gently.
const STANDARD = Easing.bezier(0.4, 0, 0.2, 1);

/** What the check on the home page needs of its caller. */
export interface WelcomeOnOpenContext {
  /**
   * Falls back to the shared Taste. Only these three members are needed, so a caller can pass
   * something smaller.
   */
  readonly taste?: Pick<Taste, 'bound' | 'onboarded' | 'markOnboarded'>;
  /** Whether the calling view is still shown. */
  readonly shown: () => boolean;
}

/**
 * Asks the welcome questions of a profile that has not had them: the profile is marked first, so
 * they come at most once, however the page is left. Without a store nothing could remember that
 * they were asked, so they are not. Settles when the page closes, or at once.
 */
async function maybeShow({ taste = Taste.instance, shown }: WelcomeOnOpenContext): Promise<void> {
  if (!taste.bound || taste.onboarded) return;
  await taste.markOnboarded();
  // Asked only after the mark is written, as the caller may have gone away during that wait.
  if (shown()) await push('/welcome');
}

/**
 * Without a page to go back to, for example when this one was opened directly, the home page takes
 * its place.
 */
function leave(): void {
  if (router.canGoBack()) pop();
  else go('/');
}

/** The current step, coming in faded and from a little below; at once where motion is reduced. */
function StepSwitch({ step, children }: { step: number; children: ReactNode }) {
  const motion = useJxMotion();
  // Starts at 1, fully shown, so the first step is there at once. The value lives outside the
  // keyed view and therefore survives the change of step.
  const shift = useRef(new Animated.Value(1)).current;
  // The height last measured, used only to size the slide.
  const [height, setHeight] = useState(0);
  // Lets the effect pass over its first run, which belongs to the mount and not to a change of
  // step.
  const first = useRef(true);
  const duration = motion.of(STEP_MS);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    // Sets a definite start for each step. Without motion it must be 1, since a change cut short
    // earlier could have left the value partway and the new step half faded.
    shift.setValue(duration === 0 ? 1 : 0);
    if (duration === 0) return undefined;
    const animation = Animated.timing(shift, { toValue: 1, duration, easing: STANDARD, useNativeDriver: false });
    animation.start();
    // Stops a running change when the next step begins or the page goes, so two animations never
    // drive the value together.
    return () => animation.stop();
    // Only a new step runs the switch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [step]);
  // The slide covers 4 percent of the height: a step 800 high starts 32 below its place and rises
  // to 0 as it fades in.
  const translateY = shift.interpolate({ inputRange: [0, 1], outputRange: [height * 0.04, 0] });
  // The key makes React mount a new view for each step, so nothing such as a scroll position
  // carries over from the last one.
  return (
    <Animated.View key={step} onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)} style={[styles.step, { opacity: shift, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

/**
 * A text-only button for the ways out, used for later and skip so that the filled button stands
 * out.
 */
function QuietButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <JxTappable radius={10} label={label} onTap={onTap}>
      <View style={styles.quiet}>
        <JxText style={faces.quiet}>{label}</JxText>
      </View>
    </JxTappable>
  );
}

const COLUMNS = 3;

/** Three columns of tiles of one shape (width to height), the last row filled out with space. */
function ChoiceGrid({ aspect, gap, children }: { aspect: number; gap: number; children: ReactNode }) {
  // toArray drops empty children, so they leave no hole in the grid.
  const tiles = Children.toArray(children);
  const rows: ReactNode[][] = [];
  // Cuts the tiles into rows in reading order: 15 tiles make five full rows, 7 make rows of 3, 3
  // and 1.
  for (let i = 0; i < tiles.length; i += COLUMNS) rows.push(tiles.slice(i, i + COLUMNS));
  // Each row always gets three cells, and those past the end stay empty. Without them a single
  // last tile would stretch over the full width, and its fixed shape would make it very tall.
  return (
    <View style={{ gap }}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.gridRow, { gap }]}>
          {Array.from({ length: COLUMNS }, (_, c) => (
            <View key={c} style={{ flex: 1, aspectRatio: aspect }}>
              {row[c]}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

interface GenreGridProps {
  genres: readonly string[];
  /**
   * Used as an ordered set: only the keys matter, and their order is the order of picking.
   */
  picked: ReadonlyMap<string, true>;
  /**
   * Keyed by genre name; a genre not touched yet has no entry, so its tile gets undefined and no
   * time to fire on.
   */
  toggleTimes: ReadonlyMap<string, number>;
  onToggle: (name: string) => void;
}

function GenreGrid({ genres, picked, toggleTimes, onToggle }: GenreGridProps) {
  // May still be missing while the pictures load; each tile then gets undefined art and can be
  // picked all the same.
  const art = useBrowseArt();
  return (
    <ChoiceGrid aspect={1.25} gap={8}>
      {genres.map((name) => (
        <GenreChoice key={name} name={name} art={art?.genre(name)} picked={picked.has(name)} toggledAt={toggleTimes.get(name)} onTap={() => onToggle(name)} />
      ))}
    </ChoiceGrid>
  );
}

interface PickProps {
  title: string;
  subtitle: string;
  children: ReactNode;
  /**
   * When false the button gets no handler at all, but it keeps its label.
   */
  enabled: boolean;
  label: string;
  onNext: () => void;
  onSkip: () => void;
}

/** The frame of a question: its title with a way to skip, the choices, and the button on. */
function Pick({ title, subtitle, children, enabled, label, onNext, onSkip }: PickProps) {
  // Only the choices scroll. The heading, the skip and the button stay in place however long the
  // list is.
  return (
    <View style={styles.pick}>
      <View style={styles.pickHead}>
        <JxText accessibilityRole="header" style={[faces.pickTitle, { flex: 1 }]}>
          {title}
        </JxText>
        <QuietButton label={WELCOME_TEXTS.skip} onTap={onSkip} />
      </View>
      <JxText style={faces.subtitle}>{subtitle}</JxText>
      <ScrollView style={styles.pickBody} contentContainerStyle={styles.pickContent}>
        {children}
      </ScrollView>
      <JxPrimaryButton label={label} icon="check" onPressed={enabled ? onNext : undefined} />
    </View>
  );
}

const Spinner = () => <ActivityIndicator testID="welcome-loading" color={jxPalette.accent} style={styles.spinner} />;

/** Toggles a choice in an ordered collection: taken out when there, else put at the end. */
function toggled<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): Map<K, V> {
  // Works on a copy, because React skips the update when a state setter gets back the same map.
  const next = new Map(map);
  // delete reports whether the key was there, so one call both tests and removes. With a, b, c
  // picked, toggling b leaves a, c; toggling it again gives a, c, b, as it rejoins at the end.
  if (!next.delete(key)) next.set(key, value);
  return next;
}

/** The first-run questions: favourite genres, then a few liked titles, turned into taste. */
export function WelcomePage() {
  const client = useService(ApiClient);
  const shown = useShownFlag();
  // 0 is the intro, 1 the genres, 2 the titles. Steps only go forward, so the genres are settled
  // once the titles step opens.
  const [step, setStep] = useState(0);
  // Empty until the list arrives, and the genre step shows its spinner for as long as it is.
  const [genres, setGenres] = useState<readonly string[]>([]);
  const [pickedGenres, setPickedGenres] = useState<ReadonlyMap<string, true>>(new Map());
  const [titles, setTitles] = useState<readonly TitleCard[]>([]);
  // Keeps the whole card under its id, because finishing passes the cards on and not just their
  // ids.
  const [pickedTitles, setPickedTitles] = useState<ReadonlyMap<number, TitleCard>>(new Map());
  // Shared by both questions: genres use their name as key, titles the letter t and their id, so
  // title 2 is "t2".
  const [toggleTimes, setToggleTimes] = useState<ReadonlyMap<string, number>>(new Map());
  const [loadingTitles, setLoadingTitles] = useState(false);
  // A ref and not state: it changes at once, whereas state would still read false for a second tap
  // before the next render.
  const finishing = useRef(false);

  // Starts with the page, not with the genre step, so the time spent on the intro is used for
  // loading.
  useEffect(() => {
    // The genre tiles' pictures, ready by the time the genres show.
    void BrowseArt.load();
    GenreCache.warm(client).then(
      (list) => {
        // The page may have closed while the list was on its way. Only the first WELCOME_GENRES
        // names are offered.
        if (shown()) setGenres(list.slice(0, WELCOME_GENRES));
      },
      // Without the list the step keeps its spinner; skipping still leaves.
      () => undefined,
    );
  }, [client, shown]);

  const stamp = (key: string) => setToggleTimes((times) => new Map(times).set(key, Date.now()));
  // Takes the state from before the tap: a tile that was picked is now being released and gets the
  // select feel, a new pick the on feel.
  const tapHaptic = (picked: boolean) => (picked ? JxHaptics.select() : JxHaptics.on());

  const toggleGenre = (name: string) => {
    tapHaptic(pickedGenres.has(name));
    setPickedGenres((picked) => toggled(picked, name, true));
    stamp(name);
  };
  // Follows toggleGenre, but stores the card as the value and stamps the prefixed key that the
  // poster reads back.
  const toggleTitle = (card: TitleCard) => {
    tapHaptic(pickedTitles.has(card.id));
    setPickedTitles((picked) => toggled(picked, card.id, card));
    stamp(`t${card.id}`);
  };

  // Opens the step before the answer is there, so the viewer sees a spinner and not a frozen genre
  // page. The keys go along in order of picking, and that order matters: the tests show that only
  // the first three are searched.
  const toTitles = () => {
    setStep(2);
    setLoadingTitles(true);
    void loadWelcomeTitles(client, [...pickedGenres.keys()]).then((offered) => {
      if (!shown()) return;
      setTitles(offered);
      setLoadingTitles(false);
    });
  };

  const finish = async () => {
    // A second tap while the weights are written would count every choice twice.
    if (finishing.current) return;
    finishing.current = true;
    JxHaptics.success();
    // The wait comes before leaving, so the weights are stored by the time the page closes. No
    // picked titles is a valid answer and stores the genres alone.
    await storeWelcomeTaste(Taste.instance, [...pickedGenres.keys()], [...pickedTitles.values()]);
    // If the viewer has already left by other means, going back here would close a different page.
    if (shown()) leave();
  };

  const genreCount = pickedGenres.size;
  const titleCount = pickedTitles.size;
  // Skip differs by step: on the genres it only leaves, on the titles it does the same as the main
  // button and keeps whatever was picked. The genre button opens at two picks, while the title
  // button is enabled from the start.
  return (
    <SafeAreaView testID="WelcomePage" style={styles.page}>
      <StepSwitch step={step}>
        {step === 0 && (
          <View style={styles.intro}>
            <View style={styles.flex} />
            <View style={styles.centred}>
              <JxLogoMark size={96} />
            </View>
            <View style={styles.flex} />
            <JxText accessibilityRole="header" style={faces.title}>
              {WELCOME_TEXTS.title}
            </JxText>
            <JxText style={faces.intro}>{WELCOME_TEXTS.intro}</JxText>
            <View style={styles.introActions}>
              <JxPrimaryButton label={WELCOME_TEXTS.start} icon="chevronForward" onPressed={() => setStep(1)} autofocus />
              <QuietButton label={WELCOME_TEXTS.later} onTap={leave} />
            </View>
          </View>
        )}
        {step === 1 && (
          <Pick
            title={WELCOME_TEXTS.genresTitle}
            subtitle={WELCOME_TEXTS.genresSubtitle}
            enabled={genreCount >= MIN_GENRES}
            label={genreCount < MIN_GENRES ? WELCOME_TEXTS.twoGenres : `ادامه · ${jxFaDigits(genreCount)} ژانر`}
            onNext={toTitles}
            onSkip={leave}
          >
            {genres.length === 0 ? (
              <Spinner />
            ) : (
              <GenreGrid genres={genres} picked={pickedGenres} toggleTimes={toggleTimes} onToggle={toggleGenre} />
            )}
          </Pick>
        )}
        {step === 2 && (
          <Pick
            title={WELCOME_TEXTS.titlesTitle}
            subtitle={WELCOME_TEXTS.titlesSubtitle}
            enabled
            label={titleCount === 0 ? WELCOME_TEXTS.done : `تمام · ${jxFaDigits(titleCount)} انتخاب`}
            onNext={() => void finish()}
            onSkip={() => void finish()}
          >
            {loadingTitles ? (
              <Spinner />
            ) : (
              <ChoiceGrid aspect={2 / 3} gap={12}>
                {titles.map((card) => (
                  <PosterChoice
                    key={card.id}
                    card={card}
                    picked={pickedTitles.has(card.id)}
                    toggledAt={toggleTimes.get(`t${card.id}`)}
                    onTap={() => toggleTitle(card)}
                  />
                ))}
              </ChoiceGrid>
            )}
          </Pick>
        )}
      </StepSwitch>
    </SafeAreaView>
  );
}

// Hung on the component so that callers reach the check through the page itself.
WelcomePage.maybeShow = maybeShow;

/**
 * Plain objects, so textAlign needs its const: otherwise it would widen to string, which the text
 * style type does not accept.
 */
const faces = {
  title: { ...jxTextStyle({ size: 30, weight: 900, lineHeight: 1.4, color: jxPalette.text }), textAlign: 'center' as const },
  intro: { ...jxTextStyle({ size: 14, weight: 400, lineHeight: 1.6, color: jxPalette.muted }), textAlign: 'center' as const },
  pickTitle: jxTextStyle({ size: 26, weight: 900, lineHeight: 1.4, color: jxPalette.text }),
  subtitle: jxTextStyle({ size: 12, weight: 400, lineHeight: 1.5, color: jxPalette.muted }),
  quiet: jxTextStyle({ size: 14, weight: 600, color: jxPalette.muted }),
};

/**
 * The quiet button is at least 44 each way, so a short word is still easy to hit. pickBody takes
 * all the height left over, which keeps the main button at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  step: { flex: 1 },
  flex: { flex: 1 },
  centred: { alignItems: 'center' },
  intro: { flex: 1, padding: 20, gap: 12 },
  introActions: { marginTop: 16, gap: 4, alignItems: 'stretch' },
  quiet: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  pick: { flex: 1, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 12, gap: 6 },
  pickHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pickBody: { flex: 1, marginTop: 10 },
  pickContent: { paddingBottom: 12 },
  gridRow: { flexDirection: 'row' },
  spinner: { marginTop: 48 },
});
