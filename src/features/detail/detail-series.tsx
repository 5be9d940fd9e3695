/*
 * Draws the parts of the detail page that belong to series: the block with the news and the follow
 * button, the link from an episode's post to its series, and the chips of separate episode posts.
 * The wording comes from a plain function of the title's label, its schedule and the current time,
 * so it can be worked out without rendering. No component here keeps state: following and busy
 * come in as props, a tap goes out through useToggleFollow, and the new props redraw button and
 * hint. The link and the chips only navigate.
 */
import { StyleSheet, View } from 'react-native';
import { push } from '../../core/nav';
import { RemoteConfig } from '../../core/remote-config';
import { useOptionalService } from '../../core/services';
import { useOptionalSelect } from '../../core/use-watch';
import { nextReleaseLabel, WEEKDAY_KEYS, WEEKDAY_NAMES, weekdayKeyOf, weekdaysOf, type WeekdayKey } from '../../data/alerts/release-days';
import type { EpisodePost } from '../../data/records/episode-post';
import type { TitleDetail } from '../../data/records/title-detail';
import { freeTierNudges } from '../../data/subscription/free-tier';
import { SubscriptionController } from '../../data/subscription/subscription-controller';
import { JxHaptics } from '../../ds/haptics';
import { JxIcon } from '../../ds/icons/jx-icon';
import { jxTextStart } from '../../ds/physical-edges';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxFont, jxPalette, jxTextStyle } from '../../ds/tokens';
import { BellRingGlyph } from './detail-series-glyphs';
import { useToggleFollow } from './detail-series-follow';
import { SectionTitle, useJxSingle } from './detail-text-styles';
import { jxFaDigitsUnlessLatin } from '../../text/digits';

const { accent, background, hairline, muted, raised, text } = jxPalette;
/**
 * One letter per dot, the first of the day's Persian name; all seven differ. Screen readers get
 * the full name from WEEKDAY_NAMES instead.
 */
const LETTERS: Readonly<Record<WeekdayKey, string>> = { sat: 'ش', sun: 'ی', mon: 'د', tue: 'س', wed: 'چ', thu: 'پ', fri: 'ج' };
/**
 * Posts beyond this number are left out of the rail, with nothing in it to reveal them.
 */
const MAX_POSTS = 24;
const HINT = 'با «خبرم کن»، قسمت تازه که آمد اعلان می‌گیری و اول صفحهٔ خانه هم می‌آید.';

/** What the series block says: its headline, the line under it ("" for none) and the airing days. */
export function seriesHubTexts(updateLabel: string, schedule: string, now: Date) {
  const days = weekdaysOf(schedule);
  const next = nextReleaseLabel(days, now);
  // An empty label means there is no particular episode to announce, so the headline just says the
  // series is airing.
  const headline = updateLabel !== '' ? `${updateLabel} آمد` : 'در حال پخش';
  // Without a next day the schedule text itself is shown, and if that is empty too, the result is
  // "" and the caller draws no line. The comparison relies on the exact word nextReleaseLabel uses
  // for today; with another word there, the general "next episode" wording would appear.
  const second = next === '' ? schedule : next === 'امروز' ? 'قسمت تازه امروز می‌آید' : `قسمت بعدی: ${next}`;
  // Uses the same now as the next-episode label, so the ringed day and the text cannot disagree
  // around midnight.
  return { headline, second, days, today: weekdayKeyOf(now) };
}

/**
 * One weekday as a circle. The fill says whether an episode airs that day and the ring says
 * whether it is today, so an airing day that is also today shows both.
 */
function DayDot({ day, airing, today }: { day: WeekdayKey; airing: boolean; today: boolean }) {
  const name = WEEKDAY_NAMES[day];
  // Today comes first and gets the accent ring whether or not it airs. An airing day needs no
  // border, being filled; the others get a faint outline, as they would otherwise be a bare
  // letter.
  const border = today ? { borderWidth: 1.6, borderColor: accent } : airing ? undefined : { borderWidth: 1, borderColor: jxAlpha(text, 0.14) };
  return (
    <View
      testID={`day-dot-${day}`}
      accessible
      accessibilityLabel={airing ? `پخش ${name}` : name}
      accessibilityState={{ selected: airing }}
      style={[styles.dot, { backgroundColor: airing ? text : 'transparent' }, border]}
    >
      <JxText style={airing ? styles.letterAiring : styles.letter}>{LETTERS[day]}</JxText>
    </View>
  );
}

/**
 * The follow toggle. It shows the state it is given and does not switch by itself; the label, icon
 * and colours change when following arrives with a new value.
 */
function FollowButton({ following, busy, onFollow }: { following: boolean; busy: boolean; onFollow: () => void }) {
  const config = useOptionalService(RemoteConfig);
  const subscription = useOptionalService(SubscriptionController);
  // Either one changing may bring the crown or take it away.
  const byConfig = useOptionalSelect(config, (remote) => freeTierNudges(remote, subscription), false);
  // The same question as above, but watched on the other service. Each hook follows one service
  // and reads the other inside its selector, so watching just one of them would miss changes in
  // the other.
  const bySubscription = useOptionalSelect(subscription, (state) => freeTierNudges(config, state), false);
  // Both must say yes, and both fall back to false, so the crown stays away if either service is
  // not provided.
  const crown = byConfig && bySubscription;
  const label = following ? 'خبرت می‌کنیم' : 'خبرم کن';
  // While a change is on its way there is no tap handler at all, so a press neither gives a haptic
  // tick nor sends a second change.
  const tap = busy
    ? undefined
    : () => {
        // following is still the state before the tap: true means this press unfollows. The tick
        // comes before onFollow, so it is felt at once and does not wait for the gate or the
        // server.
        if (following) JxHaptics.select();
        else JxHaptics.on();
        onFollow();
      };
  // The tappable's radius of 18 is half of the button's height of 36 and matches the pill shape in
  // the styles.
  return (
    <JxTappable radius={18} label={label} onTap={tap} testID="series-follow">
      <View
        accessibilityState={{ disabled: busy }}
        style={[styles.follow, following ? styles.followOn : styles.followOff, busy && { opacity: 0.55 }]}
      >
        {following ? <BellRingGlyph size={16} color={text} /> : <JxIcon name="bell" size={16} color={background} />}
        <JxText style={following ? styles.followLabelOn : styles.followLabelOff}>{label}</JxText>
        {!following && crown && (
          <View testID="series-follow-crown">
            <JxIcon name="crown" size={13} color={accent} />
          </View>
        )}
      </View>
    </JxTappable>
  );
}

/** The series block: what is new, when the next episode airs, its weekdays, and the follow for alerts. */
export function SeriesHub({ detail, following, busy }: { detail: TitleDetail; following: boolean; busy: boolean; tv: boolean }) {
  const toggleFollow = useToggleFollow();
  const body = useJxSingle('body');
  const meta = useJxSingle('meta');
  // The clock is read once per render and handed down, so all the texts and the ringed day of one
  // drawing share the same moment.
  const { headline, second, days, today } = seriesHubTexts(detail.updateLabel, detail.schedule, new Date());
  // Two parts come and go: the row of dots appears only if the schedule names a weekday, and the
  // hint only while the title is not followed, since it explains what following would do.
  return (
    <View testID="detail-series" style={styles.panel}>
      <View style={styles.top}>
        <View style={styles.accentDot} />
        <View style={styles.texts}>
          <JxText style={[body, jxFont(800), jxTextStart]}>{headline}</JxText>
          {second !== '' && <JxText style={[meta, { color: muted }, jxTextStart]}>{second}</JxText>}
        </View>
        <FollowButton following={following} busy={busy} onFollow={() => void toggleFollow(detail)} />
      </View>
      {days.size > 0 && (
        <View style={styles.days}>
          {WEEKDAY_KEYS.map((day) => (
            <DayDot key={day} day={day} airing={days.has(day)} today={day === today} />
          ))}
        </View>
      )}
      {!following && <JxText style={[meta, styles.hint, jxTextStart]}>{HINT}</JxText>}
    </View>
  );
}

/** The way from an episode's own post back to its series. */
export function ParentSeriesLink({ parentId }: { parentId: number; tv: boolean }) {
  // The same sentence is both the spoken label and the visible text, which is cut to one line when
  // space is short.
  const meta = useJxSingle('meta');
  return (
    <JxTappable radius={12} label="این یک قسمت از سریال است · همهٔ قسمت‌ها" onTap={() => void push(`/title/${parentId}`)} testID="detail-parent-link">
      <View style={styles.parent}>
        <JxIcon name="collectionsBookmark" size={20} color={accent} />
        <JxText style={[meta, styles.parentText, jxTextStart]} numberOfLines={1}>
          این یک قسمت از سریال است · همهٔ قسمت‌ها
        </JxText>
        <JxIcon name="chevronForward" size={18} color={muted} />
      </View>
    </JxTappable>
  );
}

/** The separate posts of the title's episodes, the first 24 as chips. */
export function EpisodePostsRail({ posts, tv }: { posts: readonly EpisodePost[]; tv: boolean }) {
  // Built on each render rather than in the style sheet, because the size depends on tv.
  const chipText = jxTextStyle({ size: tv ? 13 : 12, weight: 600, color: text });
  return (
    <View testID="detail-episode-posts">
      <SectionTitle text="قسمت‌های جدا" />
      <View style={styles.posts}>
        {posts.slice(0, MAX_POSTS).map((post, index) => {
          // In the season chips' digits.
          const title = jxFaDigitsUnlessLatin(post.title);
          // The key joins index and id, so two entries with the same id still get different keys.
          // The converted title serves as label and text alike: "قسمت 3" is shown and read as
          // "قسمت ۳", while a Latin title keeps its digits.
          return (
            <JxTappable key={`${index}|${post.id}`} radius={10} label={title} onTap={() => void push(`/title/${post.id}`)} style={styles.postChipBox}>
              <View style={styles.postChip}>
                <JxText style={chipText} numberOfLines={1} ellipsizeMode="tail">
                  {title}
                </JxText>
              </View>
            </JxTappable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Dots are 30 wide with a radius of 15, and React Native counts the border within the width, so
 * the 1.6 ring does not make today's dot bigger than its neighbours. Filled shapes, meaning an
 * airing dot or the button before following, use the text colour as their surface and the
 * background colour for what is written on them; keep each pair together when changing colours.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: raised, borderRadius: 16, padding: 16, borderWidth: 1, borderColor: hairline },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  accentDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: accent },
  texts: { flex: 1, gap: 2 },
  days: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  dot: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  letter: jxTextStyle({ size: 12, weight: 500, color: muted }),
  letterAiring: jxTextStyle({ size: 12, weight: 800, color: background }),
  hint: { marginTop: 10, fontSize: 11, color: muted },
  follow: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 36, paddingHorizontal: 14, borderRadius: 18 },
  followOn: { borderWidth: 0.8, borderColor: muted },
  followOff: { backgroundColor: text },
  followLabelOn: jxTextStyle({ size: 12, weight: 700, color: text }),
  followLabelOff: jxTextStyle({ size: 12, weight: 700, color: background }),
  parent: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: 12, backgroundColor: raised },
  parentText: { flex: 1 },
  posts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  postChipBox: { maxWidth: '100%' },
  postChip: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10, backgroundColor: raised, borderWidth: 1, borderColor: hairline },
});
