import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useOptionalService, useService } from '../../core/services';
import { ApiClient } from '../../data/api';
import { AuthController } from '../../data/auth/auth-controller';
import type { DetailPageState } from '../../data/detail/detail-page-state';
import { LibraryController } from '../../data/library/library-controller';
import { LibraryList } from '../../data/library/library-list';
import { PlayerExit } from '../../data/playback/player-exit';
import type { TitleCard } from '../../data/records/title-card';
import { TitleLikes } from '../../data/records/title-likes';
import { Taste } from '../../data/taste/taste';
import { JxPopOnActivate } from '../../ds/feedback/jx-pop-on-activate';
import { JxHaptics } from '../../ds/haptics';
import { HEART_PATH } from '../../ds/icons/shared-line-glyphs';
import { useJxMotion } from '../../ds/motion';
import { showJxSheet, type JxSheetContext } from '../../ds/sheet/jx-sheet';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxType, jxTypeWith } from '../../ds/tokens';
import { useAnimatedFlag } from '../../ds/use-animated-flag';
import { Preferences } from '../../platform/preferences';
import { PosterImage } from '../../widgets/poster-image/poster-image';

const RATED_KEY = 'rated_titles_v1';
const RATED_MAX = 400;
const CLOSE_AFTER_MS = 650;
const HIGHLIGHT_MS = 140;

export type WatchVerdict = 'meh' | 'good' | 'loved';

/** The answers in the order the sheet shows them, from the reading start. */
export const WATCH_VERDICTS: readonly WatchVerdict[] = ['meh', 'good', 'loved'];

const VERDICTS: Record<WatchVerdict, { label: string; taste: number; vote: 'like' | 'dislike'; sparks: number }> = {
  meh: { label: 'نه چندان', taste: -2, vote: 'dislike', sparks: 8 },
  good: { label: 'خوب بود', taste: 1.5, vote: 'like', sparks: 8 },
  loved: { label: 'عالی بود!', taste: 3, vote: 'like', sparks: 12 },
};

/** What the prompt reaches: the store, the client, the account, the viewer's lists and taste, and the page. */
export interface WatchRatingContext {
  readonly prefs: Preferences;
  readonly client: ApiClient;
  readonly auth: AuthController | undefined;
  readonly library: LibraryController | undefined;
  readonly taste: Pick<Taste, 'learnFrom'>;
  /** Whether the title page is still shown. */
  readonly isShown: () => boolean;
  /** Hands the service's answer to the vote to the page's verdict strip. */
  readonly showLikes?: (likes: TitleLikes) => void;
}

export function useWatchRatingContext(state: DetailPageState): WatchRatingContext {
  const prefs = useService(Preferences);
  const client = useService(ApiClient);
  const auth = useOptionalService(AuthController);
  const library = useOptionalService(LibraryController);
  return {
    prefs,
    client,
    auth,
    library,
    taste: Taste.instance,
    isShown: () => state.isShown,
    showLikes: (likes) => {
      if (state.isShown) state.update((page) => (page.likes = likes));
    },
  };
}

/**
 * Once a movie has just been watched to the end, asks the viewer once how it was. The title is
 * recorded as asked before the sheet opens, so a dismissed sheet does not ask again.
 */
export async function maybeAskRating(context: WatchRatingContext, card: TitleCard): Promise<void> {
  if (!PlayerExit.justFinished(card.id)) return;
  const asked = context.prefs.getStringList(RATED_KEY) ?? [];
  const id = String(card.id);
  if (asked.includes(id) || !context.isShown()) return;
  const kept = [...asked, id].slice(-RATED_MAX);
  await context.prefs.setStringList(RATED_KEY, kept);
  if (!context.isShown()) return;
  const verdict = await showJxSheet<WatchVerdict>((sheet) => <RatingSheet card={card} sheet={sheet} />, undefined, {
    ground: jxPalette.sheet,
    barrier: 'rgba(0,0,0,0.7)',
    radius: 10,
  });
  if (verdict !== undefined && context.isShown()) await applyVerdict(context, card, verdict);
}

/** Teaches the taste profile, then for a signed-in viewer votes and marks the title watched; failures stay quiet. */
export async function applyVerdict(context: WatchRatingContext, card: TitleCard, verdict: WatchVerdict): Promise<void> {
  const { taste, vote } = VERDICTS[verdict];
  await context.taste.learnFrom(card, taste).catch(() => undefined);
  if (context.auth?.isLoggedIn !== true) return;
  const answer = await context.client.post(`/v1/titles/${card.id}/likes`, { vote }, { auth: true }).catch(() => undefined);
  // The service answers a vote with the title's new counts, as it does for the page's own thumbs.
  if (answer !== undefined) context.showLikes?.(TitleLikes.fromJson(answer));
  const { library } = context;
  // A toggle of a title already on the list would take it off.
  if (library !== undefined && !library.isWatched(card.id)) {
    await library.toggle(LibraryList.watched, card.id).catch(() => undefined);
  }
}

// A thumb pointing up; the down thumb is the same shape turned over.
const THUMB_PATH = 'M7 10v10H4V10h3zm2 10h8.2a2 2 0 0 0 2-1.6l1.2-6A2 2 0 0 0 18.4 10H14l.8-3.8A1.8 1.8 0 0 0 13 4l-4 6v10z';

function VerdictGlyph({ verdict, color }: { verdict: WatchVerdict; color: string }) {
  const path = verdict === 'loved' ? HEART_PATH : THUMB_PATH;
  return (
    <Svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      style={verdict === 'meh' ? { transform: [{ rotate: '180deg' }] } : undefined}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={path} fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </Svg>
  );
}

function VerdictChoice({ verdict, picked, pickedAt, onPick }: { verdict: WatchVerdict; picked: boolean; pickedAt: number | undefined; onPick: () => void }) {
  const motion = useJxMotion();
  const look = useAnimatedFlag(picked, motion.of(HIGHLIGHT_MS));
  const { label, sparks } = VERDICTS[verdict];
  const box = {
    backgroundColor: look.interpolate({ inputRange: [0, 1], outputRange: [jxPalette.raised, jxPalette.accent] }),
    borderColor: look.interpolate({ inputRange: [0, 1], outputRange: [jxPalette.hairline, jxPalette.accent] }),
  };
  const ink = picked ? jxPalette.inkOnAccent : jxPalette.text;
  return (
    <View style={styles.choiceSlot}>
      <JxTappable label={label} onTap={onPick} radius={12} testID={`watch-verdict-${verdict}`}>
        <JxPopOnActivate active={picked} trigger={pickedAt} color={jxPalette.accent} count={sparks}>
          <Animated.View style={[styles.choice, box]} accessibilityState={{ selected: picked }}>
            <VerdictGlyph verdict={verdict} color={ink} />
            <JxText style={[styles.choiceLabel, { color: ink }]}>{label}</JxText>
          </Animated.View>
        </JxPopOnActivate>
      </JxTappable>
    </View>
  );
}

/** The sheet's body: the poster and name, the three answers and a word on what they do. */
function RatingSheet({ card, sheet }: { card: TitleCard; sheet: JxSheetContext<WatchVerdict> }) {
  const [pick, setPick] = useState<{ verdict: WatchVerdict; at: number } | undefined>(undefined);
  const picked = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const choose = (verdict: WatchVerdict) => {
    if (picked.current) return;
    picked.current = true;
    if (verdict === 'meh') JxHaptics.select();
    else JxHaptics.success();
    setPick({ verdict, at: Date.now() });
    // Cleared with the sheet, so a sheet dismissed meanwhile gives no answer.
    timer.current = setTimeout(() => sheet.close(verdict), CLOSE_AFTER_MS);
  };

  return (
    <View style={styles.body}>
      <View style={styles.header}>
        <View style={styles.poster}>
          <PosterImage url={card.poster} fit="cover" width={54} height={80} />
        </View>
        <View style={styles.headerText}>
          <JxText style={styles.heading}>{pick === undefined ? 'چطور بود؟' : 'ممنون!'}</JxText>
          <JxText style={styles.name} numberOfLines={1}>
            {card.displayTitle}
          </JxText>
        </View>
      </View>
      <View style={styles.choices}>
        {WATCH_VERDICTS.map((verdict) => (
          <VerdictChoice key={verdict} verdict={verdict} picked={pick?.verdict === verdict} pickedAt={pick?.at} onPick={() => choose(verdict)} />
        ))}
      </View>
      <JxText style={styles.footer}>پیشنهادهایت با همین دقیق‌تر می‌شود.</JxText>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  poster: { width: 54, height: 80, borderRadius: 6, overflow: 'hidden', backgroundColor: jxPalette.raised },
  headerText: { flex: 1, gap: 4 },
  heading: jxType.title,
  name: jxType.caption,
  choices: { flexDirection: 'row', gap: 10 },
  choiceSlot: { flex: 1 },
  choice: { alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 14, borderRadius: 12, borderWidth: 1 },
  choiceLabel: jxTypeWith('body', { weight: 700 }),
  footer: { ...jxType.small, textAlign: 'center' },
});
